/*
 * Drives the selection state directly, without a list or storage. Most tests use password entries
 * built on demand, so the same key comes back in distinct objects and matching has to go through
 * `equals`. Notifications are counted by a listener.
 */
import { describe, expect, it } from 'vitest';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { PasswordBean } from '@/password/model/password-bean';
import { type KeyedEntry, MultiItemEditProvider } from './multi-item-edit-provider';

function entry(key: number, name = `entry ${key}`): PasswordBean {
  return new PasswordBean({ key, name, username: 'u', password: storedEncryptedText('x'), url: '' });
}

/**
 * Returns an object, so the test sees the count go up after this function has returned.
 */
function counted(provider: MultiItemEditProvider<PasswordBean>): { count: number } {
  const calls = { count: 0 };
  provider.addListener(() => calls.count++);
  return calls;
}

describe('MultiItemEditProvider', () => {
  it('keeps the selection order and recognises entries by key, also after a reload', () => {
    const provider = new MultiItemEditProvider<PasswordBean>();
    provider.select(true, entry(3));
    provider.select(true, entry(1));
    provider.select(true, entry(2));
    const reloaded = entry(1, 'renamed after a reload');
    expect(provider.isSelected(reloaded)).toBe(true);
    // Takes off the item with key 1 although this object was never selected, leaving 3 and 2 in
    // their order.
    provider.select(false, reloaded);
    expect(provider.selectedItems.map((item) => item.uniqueKey)).toEqual([3, 2]);
    expect(provider.isSelected(entry(4))).toBe(false);
  });

  it('notifies once per change and not when nothing changed', () => {
    const provider = new MultiItemEditProvider<PasswordBean>();
    const calls = counted(provider);
    // Taking off an absent entry and clearing an empty selection both return before notifying.
    provider.select(false, entry(1));
    provider.unselectAll();
    expect(calls.count).toBe(0);
    provider.select(true, entry(1));
    provider.selectAll([entry(1), entry(2), entry(3)]);
    provider.unselectAll();
    // One each for the select, the select all and the clearing, although the select all added
    // three entries.
    expect(calls.count).toBe(3);
  });

  it('replaces the selection on select all, and empties it when the mode switches either way', () => {
    const provider = new MultiItemEditProvider<PasswordBean>();
    provider.select(true, entry(9));
    provider.selectAll([entry(1), entry(2)]);
    expect(provider.selectedItems.map((item) => item.uniqueKey)).toEqual([1, 2]);
    provider.switchEditMode();
    expect([provider.editMode, provider.isEmpty()]).toEqual([true, true]);
    provider.select(true, entry(5));
    provider.switchEditMode();
    expect([provider.editMode, provider.isEmpty()]).toEqual([false, true]);
  });

  it('selects a whole large vault without overflowing the call stack', () => {
    const provider = new MultiItemEditProvider<KeyedEntry>();
    // `selectAll` does not compare entries, so a stub is enough here.
    const many = Array.from({ length: 200_000 }, () => ({ equals: () => false }));
    provider.selectAll(many);
    expect(provider.selectedItems).toHaveLength(200_000);
  });
});
