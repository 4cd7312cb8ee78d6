import { describe, expect, it } from 'vitest';
import type { PreferenceStore } from '../facilities';

/** What every preference store must do, run against each implementation. */
export function preferenceStoreContract(name: string, create: () => PreferenceStore | Promise<PreferenceStore>): void {
  describe(`${name} keeps preferences`, () => {
    it('reads back each kind as written and reports absent keys as undefined', async () => {
      const store = await create();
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
      const store = await create();
      await store.setString('biometrics', 'true');
      await store.setBool('webDavEncryptLevel', false);
      expect(() => store.getBool('biometrics')).toThrow(TypeError);
      expect(() => store.getInt('webDavEncryptLevel')).toThrow(TypeError);
    });

    it('refuses integers that are not whole numbers', async () => {
      const store = await create();
      await expect(store.setInt('x', 1.5)).rejects.toThrow(RangeError);
    });

    it('removes one key and clears all', async () => {
      const store = await create();
      await store.setBool('a', true);
      await store.setBool('b', false);
      await store.remove('a');
      expect(store.containsKey('a')).toBe(false);
      expect(store.getBool('b')).toBe(false);
      await store.clear();
      expect(store.keys()).toEqual([]);
    });
  });
}
