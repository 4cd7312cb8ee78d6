import { StateError } from '../error/app-error';

/** A value computed by `factory` on its first read and kept for every later read. */
export class Lazy<T> {
  private computed = false;
  private kept: T | undefined;

  constructor(private readonly factory: () => T) {}

  get value(): T {
    if (!this.computed) {
      const result = this.factory();
      if (result === undefined || result === null) {
        throw new StateError('lazy factory produced no value');
      }
      this.kept = result;
      this.computed = true;
    }
    return this.kept as T;
  }
}

export function lazy<T>(factory: () => T): Lazy<T> {
  return new Lazy(factory);
}
