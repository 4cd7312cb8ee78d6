import { IndexedDbPreferenceStore } from '@/platform/web/indexeddb-preference-store';
import { PREFERENCE_DATABASE } from '@/platform/web/preference-database';

/** Removes every preference the browser keeps, as if this origin had never run the program. */
export async function clearBrowserPreferences(): Promise<void> {
  localStorage.clear();
  await new Promise<void>((resolve, reject) => {
    // Open stores close themselves when asked, so a "blocked" delete still goes through.
    const deleting = indexedDB.deleteDatabase(PREFERENCE_DATABASE.name);
    deleting.onsuccess = () => resolve();
    deleting.onerror = () => reject(deleting.error);
  });
}

/** An opened browser preference store over whatever this origin keeps now. */
export async function openedBrowserPreferences(): Promise<IndexedDbPreferenceStore> {
  const store = new IndexedDbPreferenceStore();
  await store.open();
  return store;
}
