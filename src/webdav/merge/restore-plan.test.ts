import { describe, expect, it } from 'vitest';
import { QuorvelType } from '@/core/enums/quorvel-type';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import type { PasswordBean } from '@/password/model/password-bean';
import { PasswordKind } from '@/password/model/password-kind';
import { ExtraModel } from '@/webdav/model/extra-model';
import { passwordEntry } from '../../../test/entries';
import { MergeMethod } from './merge-method';
import { RestorePlanner } from './restore-plan';

const entry = (name: string, password = 'c2VjcmV0', key?: number) =>
  passwordEntry({ name, key, password: storedEncryptedText(password), createTime: '2024-01-01T00:00:00.000' });
const names = (list: readonly PasswordBean[]) => list.map((bean) => bean.name);

describe('a restore plan', () => {
  // The vault: A, B (changed in the backup) and C (equal in the backup); the backup: B', C, D.
  const local = [entry('A', undefined, 1), entry('B', 'b2xk', 2), entry('C', undefined, 3)];
  const remote = [entry('B', 'bmV3'), entry('C'), entry('D')];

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
    expect(plan.summary.unchanged).toBe(2);
    expect(names(plan.summary.changed)).toEqual(['B']);
  });

  it('keeps the merge results it will apply, in their order', () => {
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

  it('of folders and labels tells the names that come and go', () => {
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
