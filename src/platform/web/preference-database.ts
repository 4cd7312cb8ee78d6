/**
 * Where the browser keeps the preferences: the names are shared with the end-to-end tests, which
 * put an earlier run's settings in place before the app starts.
 */
export const PREFERENCE_DATABASE = {
  name: 'quorvel-preferences',
  version: 1,
  /** One record per key: `{ kind, value }`. */
  values: 'values',
  /** Facts about the store itself, such as whether the old localStorage settings were taken over. */
  meta: 'meta',
} as const;

/** The meta record set once the settings an earlier version kept in localStorage were moved over. */
export const MOVED_FROM_LOCAL_STORAGE = 'movedFromLocalStorage';

/** How an earlier version named its settings in localStorage. */
export const LOCAL_STORAGE_PREFIX = 'quorvel.';
