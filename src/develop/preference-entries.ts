import type { PreferenceStore } from '@/platform/facilities';

/** Never listed, even in a development build: it is the master password's stored form. */
const HIDDEN_KEY = 'password';

/** A stored value as text, whatever kind it was stored with. */
function valueText(store: PreferenceStore, key: string): string {
  const readers = [() => store.getString(key), () => store.getBool(key), () => store.getInt(key)];
  for (const read of readers) {
    try {
      const value = read();
      if (value !== undefined) return String(value);
    } catch (error) {
      // Stored as another kind: the next reader takes it.
      if (!(error instanceof TypeError)) throw error;
    }
  }
  return '';
}

/** Every key of the preference store with its value as text, the master password left out. */
export function preferenceEntries(store: PreferenceStore): { key: string; value: string }[] {
  return store
    .keys()
    .filter((key) => key !== HIDDEN_KEY)
    .map((key) => ({ key, value: valueText(store, key) }));
}
