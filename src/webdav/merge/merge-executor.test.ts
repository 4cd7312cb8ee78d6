/*
 * Checks how the merge executors turn a local list and a backup list into an ordered list of
 * insert, delete and skip results, and how records are matched and method codes parsed. Small
 * fixtures are built once and merged under each method. The results are flattened to short
 * strings, so one comparison covers action, record, source and order together. A larger generated
 * case repeats the order check on partly overlapping lists.
 */
import { describe, expect, it } from 'vitest';
import { CardBean } from '@/card/model/card-bean';
import { UnsupportedEnumException } from '@/core/error/app-error';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordKind } from '@/password/model/password-kind';
import { LocalFirstMergeExecutor, MergeExecutorCreator, RemoteFirstMergeExecutor } from './merge-executor';
import { MergeMethod, MergeMethods } from './merge-method';
import type { MergeResult } from './merge-result';
import { MergeSupport } from './merge-support';

function password(name: string, username = 'u', url = 'https://x', key?: number): PasswordBean {
  return new PasswordBean({ key, name, username, url, password: storedEncryptedText('c2VjcmV0') });
}

const A = password('A', 'u', 'https://x', 1);
const B = password('B', 'u', 'https://x', 2);
/**
 * Same name, username and url as B but no key, so the two match as one record while staying
 * distinct objects.
 */
const B2 = password('B', 'u', 'https://x');
const C = password('C');

function steps(results: MergeResult<PasswordBean>[]): string[] {
  return results.map((result) => {
    // The computed key is needed because a negative number cannot be a bare property name in an
    // object literal.
    const action = { 1: 'insert', [-1]: 'delete', 3: 'skip' }[result.action];
    // Compared by reference, since B and B2 share a name and would otherwise print alike.
    const record = result.data === B2 ? "B'" : result.data.name;
    return `${action} ${record} (${result.dataSource})`;
  });
}

describe('merge executors', () => {
  // With localFirst, local records never appear in the result; remoteFirst deletes only the
  // matched B, while onlyRemote also deletes the unmatched A.
  it.each([
    [MergeMethod.localFirst, ['insert C (remote)', "skip B' (remote)"]],
    [MergeMethod.remoteFirst, ["insert B' (remote)", 'insert C (remote)', 'delete B (local)', 'skip A (local)']],
    [MergeMethod.onlyRemote, ["insert B' (remote)", 'insert C (remote)', 'delete A (local)', 'delete B (local)']],
  ])('merge method %i of local A, B with backup B′, C gives %j', (method, expected) => {
    expect(steps(MergeExecutorCreator.createExecutor(method, PasswordKind).merge([A, B], [B2, C]))).toEqual(expected);
  });

  it.each([
    [MergeMethod.localFirst, []],
    [MergeMethod.remoteFirst, ['skip A (local)', 'skip B (local)']],
    [MergeMethod.onlyRemote, ['delete A (local)', 'delete B (local)']],
  ])('merge method %i with an empty backup gives %j', (method, expected) => {
    expect(steps(MergeExecutorCreator.createExecutor(method, PasswordKind).merge([A, B], []))).toEqual(expected);
  });

  it('matches exactly: case and spaces of any identity field count', () => {
    // Each local record differs from the backup's in one field: username case, a trailing space in
    // the name, a trailing slash in the url.
    const local = [password('A', 'Octo'), password('A ', 'octo'), password('A', 'octo', 'https://x/')];
    const results = new LocalFirstMergeExecutor(PasswordKind).merge(local, [password('A', 'octo')]);
    expect(steps(results)).toEqual(['insert A (remote)']);
  });

  it('keeps the order of both lists when many records partly match', () => {
    const local = Array.from({ length: 2000 }, (_, i) => password(`n${i}`, 'u', 'https://x', i + 1));
    // Since 7 and 3000 share no factor, the 2000 names are distinct but out of order: i = 428
    // gives n2996, i = 429 gives n3. Names from n2000 up have no local match.
    const remote = Array.from({ length: 2000 }, (_, i) => password(`n${(i * 7) % 3000}`));
    const results = new RemoteFirstMergeExecutor(PasswordKind).merge(local, remote);
    const remoteNames = new Set(remote.map((bean) => bean.name));
    // Inserts follow the backup's order; deletes, then skips, follow the local order.
    const expected = [
      ...remote.map((bean) => `insert ${bean.name} (remote)`),
      ...local.filter((bean) => remoteNames.has(bean.name)).map((bean) => `delete ${bean.name} (local)`),
      ...local.filter((bean) => !remoteNames.has(bean.name)).map((bean) => `skip ${bean.name} (local)`),
    ];
    expect(steps(results)).toEqual(expected);
  });

  it('identifies cards by name, owner and number, and other values by equality', () => {
    const card = new CardBean({ name: 'Visa', ownerName: 'Li', cardId: '4111' });
    // The differing notes must not prevent a match.
    expect(
      MergeSupport.mergeIdentify(card, new CardBean({ name: 'Visa', ownerName: 'Li', cardId: '4111', notes: 'x' })),
    ).toBe(true);
    expect(MergeSupport.mergeIdentify(card, new CardBean({ name: 'Visa', ownerName: 'Lee', cardId: '4111' }))).toBe(
      false,
    );
    // Inserts precede skips: 2 is reported before the matched 'a', although 'a' comes first in the
    // list.
    expect(new LocalFirstMergeExecutor<unknown>().merge(['a', 1], ['a', 2]).map((result) => result.action)).toEqual([
      1, 3,
    ]);
  });
});

describe('MergeMethods', () => {
  it('parses codes and refuses unknown ones', () => {
    expect(MergeMethods.parse(2)).toBe(MergeMethod.onlyRemote);
    expect(() => MergeMethods.parse(3)).toThrow(new UnsupportedEnumException('Unsupported value=3'));
    expect(MergeMethods.tryParse(undefined)).toBeUndefined();
    expect(MergeMethods.tryParse(3)).toBeUndefined();
  });
});
