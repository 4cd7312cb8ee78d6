import { type ComponentType, createElement, type ReactElement, Suspense, use } from 'react';
import type { Screen } from '../screen';
import { PageScreen } from './page-screen';

/** A screen component whose code is loaded the first time it is needed. */
export interface LazyScreen<P extends object> {
  (props: P): ReactElement;
  displayName?: string;
  /** Loads the code; completes when the screen can be drawn at once. Rejects when it cannot load. */
  preload(): Promise<void>;
}

/** A screen's code that did not arrive: offline, or a newer build that no longer has it. */
export class ScreenLoadError extends Error {
  constructor(
    readonly screen: string,
    cause: unknown,
  ) {
    super(`the screen ${screen} could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`, {
      cause,
    });
    this.name = 'ScreenLoadError';
  }
}

/** The code of one lazily loaded screen, fetched once; a failed fetch is tried again only when asked. */
class ScreenCode<P extends object> {
  component: ComponentType<P> | undefined;
  /** Why the last load failed; it stays while the screen is drawn again, which must not fetch again and again. */
  failure: ScreenLoadError | undefined;
  private loading: Promise<ComponentType<P>> | undefined;

  constructor(
    private readonly name: string,
    private readonly load: () => Promise<ComponentType<P>>,
  ) {}

  start(): Promise<ComponentType<P>> {
    this.loading ??= this.load().then(
      (component) => {
        this.component = component;
        return component;
      },
      (error: unknown) => {
        this.failure = new ScreenLoadError(this.name, error);
        throw this.failure;
      },
    );
    return this.loading;
  }

  retry(): Promise<ComponentType<P>> {
    if (this.failure) {
      this.failure = undefined;
      this.loading = undefined;
    }
    return this.start();
  }
}

/** Waits for the code (a suspension), or hands its failure to the screen's error boundary. */
function Loaded<P extends object>({ code, props }: { code: ScreenCode<P>; props: P }): ReactElement {
  if (code.failure) throw code.failure;
  return createElement(code.component ?? use(code.start()), props);
}

/**
 * A screen loaded on first use, so the first screen's script carries only what the entrance needs.
 * The navigator loads it before the screen is pushed; drawn before that, it shows nothing until
 * its code is there. A failed load reaches the screen's error boundary, which shows the error
 * screen; the next time the screen is opened its code is fetched again.
 */
export function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const code = new ScreenCode(name, load);
  const screen: LazyScreen<P> = (props: P) =>
    code.component
      ? createElement(code.component, props)
      : createElement(Suspense, { fallback: null }, createElement(Loaded<P>, { code, props }));
  screen.displayName = name;
  screen.preload = () => code.retry().then(() => undefined);
  return screen;
}

/** Loads the code of a lazily loaded screen; a failure is left for the screen itself to show. */
export async function screenLoaded(screen: Screen): Promise<void> {
  if (!(screen instanceof PageScreen)) return;
  const type = screen.element.type as Partial<LazyScreen<object>>;
  if (typeof type.preload === 'function') await type.preload().catch(() => undefined);
}
