import { useEffect, useReducer, useRef } from 'react';

interface Owned<T> {
  value: T;
  disposed: boolean;
}

/**
 * A holder (a controller, a screen's own state) that the calling component creates once and
 * disposes when it unmounts. Safe under StrictMode, which unmounts and mounts every component once
 * more in development: a holder disposed by that rehearsal is replaced by a fresh one, so the
 * screen never keeps a disposed holder that ignores its listeners. `create` must do nothing but
 * make the holder, since a render may call it and throw its result away.
 */
export function useOwnedResource<T extends { dispose(): void }>(create: () => T): T;
/** The same for a holder that is disposed some other way (a group of controllers, for one). */
export function useOwnedResource<T>(create: () => T, dispose: (resource: T) => void): T;
export function useOwnedResource<T>(
  create: () => T,
  dispose = (resource: T) => (resource as { dispose(): void }).dispose(),
): T {
  const owned = useRef<Owned<T> | null>(null);
  owned.current ??= { value: create(), disposed: false };
  const latest = useRef({ create, dispose });
  latest.current = { create, dispose };
  const [, redraw] = useReducer((count: number) => count + 1, 0);

  useEffect(() => {
    if (owned.current?.disposed) {
      owned.current = { value: latest.current.create(), disposed: false };
      redraw();
    }
    const mine = owned.current as Owned<T>;
    return () => {
      mine.disposed = true;
      latest.current.dispose(mine.value);
    };
  }, []);

  return owned.current.value;
}
