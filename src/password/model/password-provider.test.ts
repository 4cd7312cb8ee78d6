/*
 * Runs the password list state over a real table, through data source and repository, and checks
 * its order, letter index, most used user names and notifications. Most tests start from a helper
 * that fills the table first and then loads the provider. The refresh test builds its own, because
 * it needs a provider that has not loaded yet. After a change the tests wait one timer turn before
 * they look at what the provider derived from it.
 */
import { describe, expect, it, vi } from 'vitest';
import { ArgumentError } from '@/core/error/app-error';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { PinyinUtil } from '@/util/pinyin-util';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { PasswordLocalDataSource } from '../data/password-local-data-source';
import { PasswordRepository } from '../repository/password-repository';
import type { PasswordBean } from './password-bean';
import { letters, PasswordProvider } from './password-provider';

/**
 * A zero timeout fires only after the promise callbacks already queued have run, so awaiting it
 * lets work that follows a finished call complete before the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** A provider over a real table already holding entries of these names (and user names). */
async function providerWith(entries: { name: string; username?: string }[]) {
  // Installed anew for each provider and before the table is first used; the exact counts and
  // names expected below rely on no entry being left from another test.
  installNodePlatform();
  const source = new PasswordLocalDataSource();
  for (const entry of entries) await source.insert(passwordEntry(entry));
  const repository = new PasswordRepository();
  const provider = new PasswordProvider({ passwordRepository: repository });
  let notified = 0;
  // Added before init, so the notification of the first load counts too; later tests therefore
  // compare with a count taken beforehand.
  provider.addListener(() => notified++);
  await provider.init();
  await settle();
  return {
    provider,
    repository,
    notifications: () => notified,
    names: () => provider.passwordList.map((bean) => bean.name),
    // Spreading the map into pairs makes the comparison cover the order of the letters as well as
    // their positions.
    index: () => [...provider.letterStartIndex],
  };
}

/**
 * The cast drops undefined from the type, so the name must be in the list; with equal names the
 * first one is returned.
 */
const named = (provider: PasswordProvider, name: string) =>
  provider.passwordList.find((bean) => bean.name === name) as PasswordBean;

describe('PasswordProvider', () => {
  it('starts empty and stays empty on an empty store', async () => {
    const { provider, notifications, index } = await providerWith([]);
    expect(provider.initialized).toBe(true);
    // The single notification is that of the load itself, which is sent even when nothing was
    // found.
    expect([provider.count, index(), provider.mostUsedUsernames, notifications()]).toEqual([0, [], [], 1]);
    expect(letters).toHaveLength(27);
    expect(letters[0]).toBe('#');
  });

  it('orders by lower-cased pinyin initials and points each index letter at its first entry', async () => {
    const { names, index } = await providerWith([
      { name: 'banana' },
      { name: 'Apple' },
      { name: '中文' },
      { name: '3com' },
    ]);
    // 中 is read zhong, so 中文 follows banana and is indexed under Z; 3com starts with a digit and
    // goes under "#", ahead of the letters.
    expect(names()).toEqual(['3com', 'Apple', 'banana', '中文']);
    expect(index()).toEqual([
      ['#', 0],
      ['A', 1],
      ['B', 2],
      ['Z', 3],
    ]);
  });

  it('reads a leading phrase as a phrase for both the order and the index letter', async () => {
    const { names, index } = await providerWith([{ name: '重要' }, { name: '重庆银行' }, { name: 'Yahoo' }]);
    // 重 is zhong in 重要 but chong in 重庆.
    expect(names()).toEqual(['重庆银行', 'Yahoo', '重要']);
    // If 重 were read as zhong in both names, 重庆银行 would stand behind Yahoo and there would be no
    // entry for C.
    expect(index()).toEqual([
      ['C', 0],
      ['Y', 1],
      ['Z', 2],
    ]);
  });

  it('re-sorts when the first letter changes and keeps the place when it does not', async () => {
    const { provider, names, index } = await providerWith([{ name: 'Apple' }, { name: 'Applied' }, { name: 'Banana' }]);
    await provider.updatePassword(named(provider, 'Apple').copy({ name: 'Apricot' }));
    await settle();
    // A fresh sort would put Applied before Apricot, since "appl" precedes "apri". Apricot still
    // being first shows that the entry kept its place while its first letter stayed A.
    expect(names()).toEqual(['Apricot', 'Applied', 'Banana']);
    expect(provider.currentPassword.name).toBe('Apricot');

    await provider.updatePassword(named(provider, 'Apricot').copy({ name: 'Zoo' }));
    await settle();
    // A becoming Z does trigger the sort: Applied moves up to 0, Banana from 2 to 1, and the index
    // is rebuilt to match.
    expect(names()).toEqual(['Applied', 'Banana', 'Zoo']);
    expect(index()).toEqual([
      ['A', 0],
      ['B', 1],
      ['Z', 2],
    ]);
  });

  it('notifies once and changes nothing derived when only a password changes', async () => {
    const { provider, notifications, names, index } = await providerWith([{ name: 'b', username: 'x' }, { name: 'a' }]);
    // The user names are copied, so a later change made in place to the provider's array would
    // still show as a difference.
    const before = [names(), index(), [...provider.mostUsedUsernames], notifications()];
    await provider.updatePassword(named(provider, 'b').copy({ password: storedEncryptedText('bmV3') }));
    await settle();
    expect([names(), index(), [...provider.mostUsedUsernames], notifications()]).toEqual([
      before[0],
      before[1],
      before[2],
      (before[3] as number) + 1,
    ]);
  });

  it('keeps the five most used user names, the later first-met first among equal counts', async () => {
    const counts: [string, number][] = [
      ['four', 4],
      ['three-a', 3],
      ['three-b', 3],
      ['two', 2],
      ['one-a', 1],
      ['one-b', 1],
    ];
    // Numbers the entries of each user name with a leading letter: "a four" to "d four", "a
    // three-a" to "c three-a" and so on, 14 in all.
    const entries = counts.flatMap(([username, count]) =>
      Array.from({ length: count }, (_, i) => ({ name: `${String.fromCharCode(97 + i)} ${username}`, username })),
    );
    const { provider } = await providerWith(entries);
    // "a three-a" is met before "a three-b", so three-b goes first at 3 each. By the same rule
    // one-b takes the fifth place and one-a drops out.
    expect(provider.mostUsedUsernames).toEqual(['four', 'three-b', 'three-a', 'two', 'one-b']);
  });

  it('empties everything with one notification on delete all, and deletes nothing keyless', async () => {
    const { provider, notifications, index } = await providerWith([{ name: 'a' }, { name: 'b' }]);
    provider.previewPassword({ index: 1 });
    expect(provider.currentPassword.name).toBe('b');
    await expect(provider.deletePassword(passwordEntry())).rejects.toBeInstanceOf(ArgumentError);
    // The rejected delete still moved the current entry away from b: its key now reads -1.
    expect(provider.currentPassword.uniqueKey).toBe(-1);

    // Taken after the preview and the rejected delete, so the difference below belongs to clear
    // alone.
    const before = notifications();
    await provider.clear();
    await settle();
    expect([provider.count, index(), provider.mostUsedUsernames, notifications() - before]).toEqual([0, [], [], 1]);
  });

  it('does not read storage on refresh before the first load', async () => {
    installNodePlatform();
    await new PasswordLocalDataSource().insert(passwordEntry());
    const provider = new PasswordProvider({ passwordRepository: new PasswordRepository() });
    await provider.refresh();
    await settle();
    // The table holds one entry, yet refresh neither shows it nor marks the provider as
    // initialized; only init does the first load.
    expect([provider.count, provider.initialized]).toEqual([0, false]);
    await provider.init();
    await provider.refresh();
    await settle();
    expect(provider.count).toBe(1);
  });

  it('derives the pinyin of an added entry only, not again for the entries it already knows', async () => {
    const { provider, names } = await providerWith(Array.from({ length: 40 }, (_, i) => ({ name: `账户${i}` })));
    // The spy goes in after the 40 entries have loaded, so their own conversions are not recorded.
    const conversions = vi.spyOn(PinyinUtil, 'shortPinyin');
    await provider.insertPassword(passwordEntry({ name: '阿里云' }));
    await settle();
    expect(names()[0]).toBe('阿里云');
    // One call, for the new name. Deriving the keys of the whole list again would record the other
    // 40 names too.
    expect(conversions.mock.calls).toEqual([['阿里云']]);
    conversions.mockRestore();
  });
});
