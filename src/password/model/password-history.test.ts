/*
 * Checks how a password entry's history grows, merges and is refused. Entries are built with real
 * encryption and sealing, changed through `changedPassword`, whose partial result `copy` applies,
 * then read back with `read`, so those cases cover the round trip through the sealed text. The
 * merge and parse cases work on plain lists and texts instead.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { passwordEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { PASSWORD_HISTORY_LIMIT, type PasswordChange, PasswordChanges } from './password-changes';
import { PasswordHistory } from './password-history';

// Encryption must be ready before a test body runs: `encrypt` and the default key of
// `PasswordHistory` both come from `EncryptUtil`.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

/**
 * The day is padded because the history sorts these texts as strings: unpadded, day 9 would count
 * as later than day 10.
 */
const at = (day: number) => `2024-05-${String(day).padStart(2, '0')}T08:00:00.000`;
const change = (password: string, day: number): PasswordChange => ({ password, replacedTime: at(day) });
const entryWith = (password: string, history: PasswordChange[] = []) =>
  passwordEntry({ password: EncryptUtil.encrypt(password), history: PasswordHistory.seal(history) });

describe('a password change', () => {
  it('keeps the old password in front of the history, with the time of the change', () => {
    const entry = entryWith('second', [change('first', 1)]);
    const changes = PasswordHistory.changedPassword(entry, EncryptUtil.encrypt('third'), at(9));
    expect(changes.passwordChangedTime).toBe(at(9));
    expect(EncryptUtil.decrypt(changes.password ?? '')).toBe('third');
    expect(PasswordHistory.read(entry.copy(changes))).toEqual([change('second', 9), change('first', 1)]);
  });

  // The same plain text is encrypted again for the call, so the result must be `{}` even when the
  // two encrypted forms differ: the decrypted texts decide.
  it.each([
    ['the same password', 'same', (plain: string) => EncryptUtil.encrypt(plain)],
    // An earlier restore stored an empty password as "": typing nothing anew is no change either.
    ['an empty password stored as ""', '', () => NO_ENCRYPTED_TEXT],
  ])('changes nothing for %s', (_what, plain, stored) => {
    const entry = passwordEntry({ password: stored(plain) });
    expect(PasswordHistory.changedPassword(entry, EncryptUtil.encrypt(plain), at(9))).toEqual({});
  });

  // In both cases the result carries no `history` at all, so `copy` leaves the entry's own, which
  // is none here.
  it.each([
    ['was empty', () => EncryptUtil.encrypt('')],
    ['does not decrypt', () => storedEncryptedText('c2VjcmV0')],
  ])('keeps nothing of an old password that %s, but still dates the change', (_what, stored) => {
    const entry = passwordEntry({ password: stored() });
    const changes = PasswordHistory.changedPassword(entry, EncryptUtil.encrypt('new'), at(9));
    expect(changes.passwordChangedTime).toBe(at(9));
    expect(PasswordHistory.read(entry.copy(changes))).toEqual([]);
  });

  // Day d replaces p(d-1), so days 1 to 12 replace p0 to p11 and p12 stays current. Ten are kept:
  // p11, replaced on day 12, down to p2, replaced on day 3.
  it(`keeps the last ${PASSWORD_HISTORY_LIMIT} passwords, the oldest falling off`, () => {
    let entry = entryWith('p0');
    for (let day = 1; day <= PASSWORD_HISTORY_LIMIT + 2; day++) {
      entry = entry.copy(PasswordHistory.changedPassword(entry, EncryptUtil.encrypt(`p${day}`), at(day)));
    }
    const history = PasswordHistory.read(entry);
    expect(history).toHaveLength(PASSWORD_HISTORY_LIMIT);
    expect(history[0]).toEqual(change(`p${PASSWORD_HISTORY_LIMIT + 1}`, PASSWORD_HISTORY_LIMIT + 2));
    expect(history.at(-1)).toEqual(change('p2', 3));
  });
});

describe('a password history', () => {
  it('merges two by time, each change once, newest first, at most the limit', () => {
    const mine = [change('c', 5), change('a', 1)];
    const theirs = [change('d', 7), change('c', 5), change('b', 3)];
    expect(PasswordChanges.merged(mine, theirs)).toEqual([
      change('d', 7),
      change('c', 5),
      change('b', 3),
      change('a', 1),
    ]);
    // Sixteen distinct changes, days 1 to 8 and 11 to 18: all eight of `more` are newer, leaving
    // room for only m7 (day 8) and m6 (day 7).
    const many = Array.from({ length: 8 }, (_, i) => change(`m${i}`, i + 1));
    const more = Array.from({ length: 8 }, (_, i) => change(`n${i}`, i + 11));
    expect(PasswordChanges.merged(many, more).map((c) => c.password)).toEqual([
      'n7',
      'n6',
      'n5',
      'n4',
      'n3',
      'n2',
      'n1',
      'n0',
      'm7',
      'm6',
    ]);
  });

  // Valid JSON is not enough: the text must be a list whose items each hold both strings.
  it.each([
    ['no JSON', 'not json'],
    ['no list', '{"password":"x","replacedTime":"t"}'],
    ['an item without its time', '[{"password":"x"}]'],
    ['an item that is a text', '["x"]'],
  ])('refuses a plain text with %s', (_what, text) => {
    expect(PasswordChanges.readable(text)).toBe(false);
  });

  it('is none for an entry that never changed its password, and none once cleared', () => {
    expect(PasswordHistory.read(passwordEntry())).toEqual([]);
    expect(PasswordHistory.seal([])).toBe('');
  });
});
