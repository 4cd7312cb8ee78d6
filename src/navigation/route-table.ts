import { commonLogger } from '@/core/common-logger';
import { ArgumentError } from '@/core/error/app-error';
import type { Screen } from './screen';

/** Builds the screen of a path from the argument the navigation carries. */
export type RouteHandler = (args: unknown) => Screen;

/** The query parameters of a path, each name with all its values, as the router passes them on. */
export type RouteParameters = Record<string, string[]>;

function routeParameters(path: string): RouteParameters {
  const query = path.indexOf('?');
  const parameters: RouteParameters = {};
  if (query < 0) return parameters;
  for (const [name, value] of new URLSearchParams(path.slice(query + 1))) {
    parameters[name] = [...(parameters[name] ?? []), value];
  }
  return parameters;
}

function pathOnly(path: string): string {
  const query = path.indexOf('?');
  return query < 0 ? path : path.slice(0, query);
}

/** Maps route paths to the screens they build; an unknown path goes to the fallback. */
export class RouteTable {
  private readonly handlers = new Map<string, RouteHandler>();
  private fallback: RouteHandler | undefined;

  define(path: string, handler: RouteHandler): void {
    if (this.handlers.has(path)) throw new ArgumentError(`the route "${path}" is defined twice`);
    this.handlers.set(path, handler);
  }

  set notFoundHandler(handler: RouteHandler) {
    this.fallback = handler;
  }

  get paths(): readonly string[] {
    return [...this.handlers.keys()];
  }

  /** Never fails for an unknown path: the fallback screen is built and an error line logged. */
  resolve(path: string, args?: unknown): Screen {
    const handler = this.handlers.get(pathOnly(path));
    if (handler) return handler(args);
    if (!this.fallback) throw new ArgumentError(`no route "${path}" and no fallback screen`);
    commonLogger.error(`ROUTE NOT FOUND params=${JSON.stringify(routeParameters(path))}`);
    return this.fallback(args);
  }
}
