/*
 * Exercises the preference store against real browser storage: taking over older localStorage
 * entries, refusing use before opening, and reporting a browser without access to IndexedDB. The
 * takeover test opens the store several times over the same data, so its steps build on each other
 * and their order matters.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { StateError } from '@/core/error/app-error';
import { clearBrowserPreferences, openedBrowserPreferences } from '../../../test/support/browser-preferences';
import { IndexedDbPreferenceStore, PreferenceStoreUnavailableException } from './indexeddb-preference-store';

beforeEach(clearBrowserPreferences);

/** What an earlier version left in localStorage: each value as JSON with its kind. */
function leaveInLocalStorage(entries: Record<string, string>): void {
  // The prefix marks an entry as the program's own; the takeover looks for keys that carry it and
  // stores them without it.
  for (const [key, stored] of Object.entries(entries)) localStorage.setItem(`quorvel.${key}`, stored);
}

describe('IndexedDbPreferenceStore', () => {
  it('takes over the settings an earlier version kept in localStorage, once, keeping their kinds', async () => {
    leaveInLocalStorage({
      password: '{"kind":"string","value":"c2VjcmV0"}',
      biometrics: '{"kind":"bool","value":true}',
      last_lock_time: '{"kind":"int","value":1700000000000}',
      longPressCopy: '{"kind":"int","value":3}',
      broken: 'not json',
    });
    // A key without the prefix belongs to someone else and has to survive the takeover.
    localStorage.setItem('other-app', 'kept');
    const store = await openedBrowserPreferences();
    expect(store.getString('password')).toBe('c2VjcmV0');
    expect(store.getBool('biometrics')).toBe(true);
    expect(store.getInt('last_lock_time')).toBe(1_700_000_000_000);
    // A value of the wrong kind stays wrong, so start-up still reports it instead of guessing.
    expect(() => store.getBool('longPressCopy')).toThrow(TypeError);
    // Text that cannot be parsed is neither imported nor deleted, whereas an entry that was taken
    // over disappears from localStorage.
    expect(store.containsKey('broken')).toBe(false);
    expect(localStorage.getItem('quorvel.password')).toBeNull();
    expect(localStorage.getItem('quorvel.broken')).toBe('not json');
    expect(localStorage.getItem('other-app')).toBe('kept');

    // A removal the browser lost in a crash must not bring an old value back over a newer one.
    await store.setString('password', 'bmV3ZXI=');
    await store.remove('biometrics');
    // Puts back one entry whose key has since been changed and one whose key has since been
    // removed.
    leaveInLocalStorage({
      password: '{"kind":"string","value":"c2VjcmV0"}',
      biometrics: '{"kind":"bool","value":true}',
    });
    const next = await openedBrowserPreferences();
    // The removed key is the harder case: importing whatever the store lacks would keep the newer
    // password but revive `biometrics`.
    expect(next.getString('password')).toBe('bmV3ZXI=');
    expect(next.containsKey('biometrics')).toBe(false);
    await next.clear();
    // A cleared store must stay empty when opened again, so emptiness alone must not start another
    // takeover.
    expect((await openedBrowserPreferences()).keys()).toEqual([]);
  });

  it('refuses reads and writes before it was opened', async () => {
    const store = new IndexedDbPreferenceStore();
    // Reads are synchronous and throw at once, while writes return a promise that rejects, hence
    // the two forms of assertion.
    expect(() => store.getString('password')).toThrow(StateError);
    await expect(store.setBool('biometrics', true)).rejects.toThrow(StateError);
  });

  it('reports a browser that refuses IndexedDB as the store being unavailable', async () => {
    // This factory throws straight from `open` instead of reporting through a request's error
    // event, so the store has to catch that as well.
    const refusing = {
      open() {
        throw new DOMException('The user denied permission to access the database.', 'SecurityError');
      },
    } as unknown as IDBFactory;
    await expect(new IndexedDbPreferenceStore(refusing).open()).rejects.toThrow(PreferenceStoreUnavailableException);
  });
});
