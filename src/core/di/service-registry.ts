import { ArgumentError, StateError } from '../error/app-error';

/** A registry key for a type that has no runtime class of its own (an interface). */
export interface Token<T> {
  readonly description: string;
  /** Never set: carries `T` for the type checker only. */
  readonly __type?: T;
}

export function token<T>(description: string): Token<T> {
  return Object.freeze({ description });
}

// biome-ignore lint/suspicious/noExplicitAny: constructors of any signature serve as keys
type ClassKey<T> = abstract new (...args: any[]) => T;
export type ServiceKey<T> = Token<T> | ClassKey<T>;

type Entry =
  | { kind: 'singleton'; instance: unknown }
  | { kind: 'lazy'; factory: () => unknown; instance?: unknown; created: boolean }
  | { kind: 'factory'; factory: () => unknown };

function keyName(key: ServiceKey<unknown>): string {
  return 'description' in key ? key.description : key.name;
}

/** Process-wide service locator: single instances, lazy single instances, factories, named entries. */
export class ServiceRegistry {
  private readonly entries = new Map<ServiceKey<unknown>, Map<string, Entry>>();

  registerSingleton<T>(key: ServiceKey<T>, instance: T, name = ''): void {
    this.put(key, name, { kind: 'singleton', instance });
  }

  registerLazySingleton<T>(key: ServiceKey<T>, factory: () => T, name = ''): void {
    this.put(key, name, { kind: 'lazy', factory, created: false });
  }

  registerFactory<T>(key: ServiceKey<T>, factory: () => T, name = ''): void {
    this.put(key, name, { kind: 'factory', factory });
  }

  isRegistered(key: ServiceKey<unknown>, name = ''): boolean {
    return this.entries.get(key)?.has(name) ?? false;
  }

  get<T>(key: ServiceKey<T>, name = ''): T {
    const entry = this.entries.get(key)?.get(name);
    if (!entry) {
      const named = name ? ` named "${name}"` : '';
      throw new StateError(`${keyName(key)}${named} is not registered`);
    }
    switch (entry.kind) {
      case 'singleton':
        return entry.instance as T;
      case 'factory':
        return entry.factory() as T;
      case 'lazy':
        if (!entry.created) {
          entry.instance = entry.factory();
          entry.created = true;
        }
        return entry.instance as T;
    }
  }

  private put(key: ServiceKey<unknown>, name: string, entry: Entry): void {
    let named = this.entries.get(key);
    if (!named) {
      named = new Map();
      this.entries.set(key, named);
    }
    if (named.has(name)) {
      throw new ArgumentError(`${keyName(key)}${name ? ` named "${name}"` : ''} is already registered`);
    }
    named.set(name, entry);
  }
}

let current = new ServiceRegistry();

/** The registry `inject` reads. */
export function serviceRegistry(): ServiceRegistry {
  return current;
}

/** Replaces the process-wide registry with an empty one; tests call it before each case. */
export function resetServiceRegistry(): ServiceRegistry {
  current = new ServiceRegistry();
  return current;
}

export function inject<T>(key: ServiceKey<T>, name = ''): T {
  return current.get(key, name);
}
