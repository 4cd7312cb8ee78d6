/*
 * Registers a vitest suite for preference stores that checks typed reads, immediate visibility of
 * writes and survival across a reopening. The caller supplies a subject that owns the storage:
 * `fresh` starts a case on empty storage, and `reopened` builds another store over what that case
 * wrote. Reads are checked synchronously and writes through their promises, so the two can be told
 * apart in time.
 */
import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../facilities';

/**
 * `fresh` has to discard whatever an earlier case left behind, since the cases compare the full
 * key list; `reopened` must keep it.
 */
export interface PreferenceStoreSubject {
  /** An opened store over empty storage. */
  fresh(): Promise<PreferenceStore>;
  /** A new store over the storage the last one wrote to, as the next start of the program opens it. */
  reopened(): Promise<PreferenceStore>;
}

/** What every preference store must do, run against each implementation. */
export function preferenceStoreContract(name: string, subject: PreferenceStoreSubject): void {
  describe(`${name} keeps preferences`, () => {
    it('reads back each kind as written and reports absent keys as undefined', async () => {
      const store = await subject.fresh();
      await store.setBool('biometrics', true);
      await store.setInt('timingInputMainPass', -1);
      await store.setString('password', '默认~娱乐');
      expect(store.getBool('biometrics')).toBe(true);
      expect(store.getInt('timingInputMainPass')).toBe(-1);
      expect(store.getString('password')).toBe('默认~娱乐');
      expect(store.getString('missing')).toBeUndefined();
      expect(store.containsKey('biometrics')).toBe(true);
      expect(store.keys().sort()).toEqual(['biometrics', 'password', 'timingInputMainPass']);
    });

    it('refuses to read a value as another kind than it was written with', async () => {
      const store = await subject.fresh();
      await store.setString('biometrics', 'true');
      await store.setBool('webDavEncryptLevel', false);
      // No conversion between kinds: the text 'true' is not a boolean, and a stored `false` is not
      // the integer 0.
      expect(() => store.getBool('biometrics')).toThrow(TypeError);
      expect(() => store.getInt('webDavEncryptLevel')).toThrow(TypeError);
    });

    it('refuses integers that are not whole numbers', async () => {
      const store = await subject.fresh();
      // The error must arrive as a rejected promise, since a synchronous throw would fail this
      // case; the refused value must not become visible either.
      await expect(store.setInt('x', 1.5)).rejects.toThrow(RangeError);
      expect(store.containsKey('x')).toBe(false);
    });

    it('removes one key and clears all', async () => {
      const store = await subject.fresh();
      await store.setBool('a', true);
      await store.setBool('b', false);
      await store.remove('a');
      expect(store.containsKey('a')).toBe(false);
      // A stored `false` has to stay distinct from an absent key, which reads as undefined.
      expect(store.getBool('b')).toBe(false);
      await store.clear();
      expect(store.keys()).toEqual([]);
    });

    it('shows a write to reads at once, before it has resolved', async () => {
      const store = await subject.fresh();
      // Deliberately not awaited, so the next read runs while the write may still be pending.
      const writing = store.setString('theme', 'pink');
      expect(store.getString('theme')).toBe('pink');
      // Awaited at the end so that a failing write fails this case instead of surfacing after it.
      await writing;
    });

    it('gives the next start every resolved write, with its kind, in the order the writes were made', async () => {
      const store = await subject.fresh();
      // Not awaited one by one: the setters of the settings start their writes and go on.
      const writes = [
        store.setInt('last_lock_time', 1_700_000_000_123),
        store.setString('password', 'first'),
        store.setString('password', 'second'),
        store.setString('folder', '\uFEFF默认~工作'),
        store.setBool('biometrics', true),
        store.setString('gone', 'x'),
        store.remove('gone'),
      ];
      await Promise.all(writes);
      const next = await subject.reopened();
      // Seven writes leave four keys: `password` was set twice, and `gone` was set and then
      // removed. Writes applied out of order could bring `gone` back or leave `password` at
      // 'first'.
      expect(next.keys().sort()).toEqual(['biometrics', 'folder', 'last_lock_time', 'password']);
      expect(next.getString('folder')).toBe('\uFEFF默认~工作');
      // This value is beyond the signed 32-bit range (at most 2,147,483,647), so storage that
      // narrows integers fails here.
      expect(next.getInt('last_lock_time')).toBe(1_700_000_000_123);
      expect(next.getString('password')).toBe('second');
      expect(() => next.getString('biometrics')).toThrow(TypeError);
      // Clearing must reach storage too, which only a further reopened store can show.
      await next.clear();
      expect((await subject.reopened()).keys()).toEqual([]);
    });
  });
}
