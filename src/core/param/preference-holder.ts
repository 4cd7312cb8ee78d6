import type { PreferenceStore } from '@/platform/facilities';

/**
 * The opened preference store, held apart from `QuorvelApplication` so the settings mirrors
 * (`Config`, `RuntimeData`) can reach it without importing the application, which imports them.
 */
export class PreferenceHolder {
  private static _store: PreferenceStore | undefined;

  private constructor() {}

  static get store(): PreferenceStore {
    if (!PreferenceHolder._store) throw new TypeError('the preference store is read before initSp completed');
    return PreferenceHolder._store;
  }

  static async open(preferences: PreferenceStore): Promise<void> {
    await preferences.open();
    PreferenceHolder._store = preferences;
  }

  static forget(): void {
    PreferenceHolder._store = undefined;
  }
}
