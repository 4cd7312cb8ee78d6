/*
 * Checks what a restore plan promises before anything is written, by running the planner over
 * small in-memory vaults and backups. Most cases pass both lists and a merge method to
 * `RestorePlanner.records`, then look at the summary, the ordered results, or both. A first group
 * uses plain entries told apart by name; a second uses entries with sealed histories, to see what
 * a replacing entry takes over. The last case covers folder and label names, which are compared as
 * plain lists.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordHistory } from '@/password/model/password-history';
import { PasswordKind } from '@/password/model/password-kind';
import { ExtraModel } from '@/webdav/model/extra-model';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { MergeMethod } from './merge-method';
import { RestorePlanner } from './restore-plan';

/**
 * Passing `undefined` as the password selects the default, so entries made without one of their
 * own share the same password text; the fixed `createTime` keeps the clock out of the comparison.
 */
const entry = (name: string, password = 'c2VjcmV0', key?: number) =>
  passwordEntry({ name, key, password: storedEncryptedText(password), createTime: '2024-01-01T00:00:00.000' });
const names = (list: readonly PasswordBean[]) => list.map((bean) => bean.name);

// The platform goes in before encryption is initialised, and the wait matters: building a summary
// asks `EncryptUtil` for the device's encryption.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

describe('a restore plan', () => {
  // The vault: A, B (changed in the backup) and C (equal in the backup); the backup: B', C, D.
  const local = [entry('A', undefined, 1), entry('B', 'b2xk', 2), entry('C', undefined, 3)];
  // These entries carry no key, so B and C can pair with the vault's only by identity, and C must
  // count as equal although the vault's C has key 3.
  const remote = [entry('B', 'bmV3'), entry('C'), entry('D')];

  // `unchanged` is the vault's count less the deletes, plus the replacements with equal content.
  // Remote first deletes B and C, so 3 - 2 + 1 = 2; only remote deletes all three, so 3 - 3 + 1 =
  // 1; local first deletes nothing and stays at 3.
  it.each([
    [MergeMethod.localFirst, { added: ['D'], changed: [], removed: [], unchanged: 3 }],
    [MergeMethod.remoteFirst, { added: ['D'], changed: ['B'], removed: [], unchanged: 2 }],
    [MergeMethod.onlyRemote, { added: ['D'], changed: ['B'], removed: ['A'], unchanged: 1 }],
  ])('with %s tells what is added, changed, removed and left', (method, expected) => {
    const { summary } = RestorePlanner.records(PasswordKind, local, remote, method, 0);
    expect({
      added: names(summary.added),
      changed: names(summary.changed),
      removed: names(summary.removed),
      unchanged: summary.unchanged,
    }).toEqual(expected);
  });

  it('summarises the vault as it was planned on, even when read once the vault has changed', () => {
    const vault = [...local];
    const plan = RestorePlanner.records(PasswordKind, vault, remote, MergeMethod.remoteFirst, 0);
    vault.splice(0, vault.length, ...remote);
    // This is the first read of the summary, so it is worked out only now, from the results and
    // the vault count taken when planning.
    expect(plan.summary.unchanged).toBe(2);
    expect(names(plan.summary.changed)).toEqual(['B']);
  });

  it('keeps the merge results it will apply, in their order', () => {
    // Inserts come first in backup order, then deletes in vault order.
    const plan = RestorePlanner.records(PasswordKind, local, remote, MergeMethod.onlyRemote, 2);
    expect(plan.results.map((result) => [result.action, result.data.name])).toEqual([
      [1, 'B'],
      [1, 'C'],
      [1, 'D'],
      [-1, 'A'],
      [-1, 'B'],
      [-1, 'C'],
    ]);
    expect(plan.renamedNames).toBe(2);
  });

  describe('of passwords with histories', () => {
    const changes = (...items: [string, string][]) =>
      items.map(([password, replacedTime]) => ({ password, replacedTime }));
    const withHistory = (password: string, history: ReturnType<typeof changes>) =>
      passwordEntry({
        name: 'Mail',
        password: EncryptUtil.encrypt(password),
        history: PasswordHistory.seal(history),
        createTime: '2024-01-01T00:00:00.000',
      });
    // The vault changed the password twice since the backup; the backup changed it once on its own.
    const vault = () => [
      withHistory('third', changes(['second', '2024-03-01T00:00:00.000'], ['first', '2024-02-01T00:00:00.000'])),
    ];
    // Like the vault above, a function rather than a constant: a `describe` body runs while tests
    // are collected, before `beforeEach` has initialised encryption.
    const backup = () => [withHistory('other', changes(['first', '2024-02-01T00:00:00.000']))];

    it.each([MergeMethod.remoteFirst, MergeMethod.onlyRemote])(
      'with %s keeps in the winning backup entry the history it replaces, and the password, merged by time',
      (method) => {
        const plan = RestorePlanner.records(PasswordKind, vault(), backup(), method, 0);
        const [inserted] = plan.results.filter((result) => result.action === 1).map((result) => result.data);
        expect(EncryptUtil.decrypt(inserted.password)).toBe('other');
        const history = PasswordHistory.read(inserted);
        // The vault's current password heads the list as the latest one replaced, and "first",
        // known to both sides, appears once.
        expect(history.map((change) => change.password)).toEqual(['third', 'second', 'first']);
        // ISO times of one format sort as text in time order, so a string comparison is enough.
        expect(history[0].replacedTime > '2024-03-01T00:00:00.000').toBe(true);
        expect(names(plan.summary.changed)).toEqual(['Mail']);
      },
    );

    it('with the local one first leaves the vault entry as it is', () => {
      const local = vault();
      const plan = RestorePlanner.records(PasswordKind, local, backup(), MergeMethod.localFirst, 0);
      // The single result is the backup's record marked as skipped, not an insert or a delete.
      expect(plan.results.map((result) => result.action)).toEqual([3]);
      expect(plan.summary.unchanged).toBe(1);
    });

    it('counts a backup entry equal to the vault one as unchanged, however its history was sealed', () => {
      const history = changes(['first', '2024-02-01T00:00:00.000']);
      const plan = RestorePlanner.records(
        PasswordKind,
        [withHistory('second', history)],
        [withHistory('second', history)],
        MergeMethod.remoteFirst,
        0,
      );
      expect(plan.summary).toMatchObject({ changed: [], unchanged: 1 });
    });
  });

  it('of folders and labels tells the names that come and go', () => {
    // Each list is compared in both directions, so names on both sides, such as "x", are reported
    // as neither added nor removed.
    const plan = RestorePlanner.categories(
      QuorvelType.other,
      new ExtraModel(['默认', '办公'], ['x']),
      ['默认', '家'],
      ['x', 'y'],
      0,
    );
    expect(plan).toMatchObject({
      addedFolders: ['办公'],
      removedFolders: ['家'],
      addedLabels: [],
      removedLabels: ['y'],
    });
  });
});
