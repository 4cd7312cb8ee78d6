/*
 * Checks the preference listing against an in-memory store holding strings, a boolean and an
 * integer.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferenceStore } from '@/platform/node/memory-preference-store';
import { preferenceEntries } from './preference-entries';

describe('preferenceEntries', () => {
  it('lists every key with its value as text, whatever its kind, but never the master password', async () => {
    const store = new MemoryPreferenceStore();
    await store.setString('password', 'c2VjcmV0');
    await store.setBool('biometrics', true);
    await store.setInt('timingInputMainPass', -1);
    await store.setString('folder', '默认~办公');
    // Comparing the whole array also pins the order, which follows the writes, and the absence of
    // a `password` row.
    expect(preferenceEntries(store)).toEqual([
      { key: 'biometrics', value: 'true' },
      { key: 'timingInputMainPass', value: '-1' },
      { key: 'folder', value: '默认~办公' },
    ]);
  });
});
