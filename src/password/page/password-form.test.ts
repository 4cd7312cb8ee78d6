/*
 * Checks the rules that turn an entry into form values and back into a record, without drawing a
 * screen. The first group covers defaults, required fields, and what an edit keeps or changes,
 * including the password history; the second covers the sealed one-time code. Most cases follow
 * the path of the editor: initialPasswordForm, a change to its values, then buildPasswordBean.
 * Encryption is real, so it has to be initialised before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readableSecretOf } from '@/common/data/entry-secret';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { Encryption } from '@/encrypt/encryption';
import { FieldSealLabel, FieldSealOpenError, NO_SEALED_TEXT, type SealedText } from '@/encrypt/field-seal';
import { OneTimeCodeSecret } from '@/password/model/one-time-code-secret';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordHistory } from '@/password/model/password-history';
import { installNodePlatform } from '../../../test/node-test-platform';
import {
  buildPasswordBean,
  initialPasswordForm,
  missingRequiredField,
  oneTimeCodeOfForm,
  type PasswordFormValues,
  readableOneTimeCodeOf,
} from './password-form';

// The platform is installed first, then the encryption that the tests seal and open with.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

/**
 * A form that passes the required check; the changes are spread last, so a test can blank a field
 * again.
 */
function filled(changes: Partial<PasswordFormValues> = {}): PasswordFormValues {
  return { ...initialPasswordForm(undefined), name: 'Mail', username: 'me', password: 'p4ss', ...changes };
}

describe('password form', () => {
  it('starts a new entry empty, in the default folder, not a favourite, created now', () => {
    const form = initialPasswordForm(undefined);
    expect(form).toMatchObject({ name: '', folder: '默认', selectedLabels: [], fav: 0, appId: undefined });
    // The pattern ends after the milliseconds, so a time with a zone suffix such as "Z" would
    // fail.
    expect(form.createTime).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}$/);
  });

  // Only the name is trimmed before the check, and trimStart also strips tabs and the wide blank
  // U+3000. A user name of one blank therefore passes. The last two rows fix the order in which
  // missing fields are reported.
  it.each([
    ['all three filled', {}, undefined],
    ['an empty name', { name: '' }, 'name'],
    ['a name of blanks only', { name: ' \t\u3000 ' }, 'name'],
    ['an empty user name', { username: '' }, 'username'],
    ['an empty password', { password: '' }, 'password'],
    ['a user name of blanks', { username: ' ' }, undefined],
    ['everything empty', { name: '', username: '', password: '' }, 'name'],
    ['user name and password empty', { username: '', password: '' }, 'username'],
  ])('with %s lacks %s', (_case, changes, missing) => {
    expect(missingRequiredField(filled(changes))).toBe(missing);
  });

  it('stores the name without its leading blanks only, and everything else as typed', () => {
    // No edited entry is given, so this also shows what a new record gets for key and colour.
    const bean = buildPasswordBean(
      filled({ name: '  Mail  ', username: ' me ', password: ' p4ss ', url: ' https://mail ', notes: ' n ' }),
      undefined,
    );
    expect(bean.name).toBe('Mail  ');
    expect([bean.username, bean.url, bean.notes]).toEqual([' me ', ' https://mail ', ' n ']);
    expect(EncryptUtil.decrypt(bean.password)).toBe(' p4ss ');
    // The record must not hold the plain text; the line before shows that its blanks survive
    // encryption.
    expect(bean.password).not.toBe(' p4ss ');
    expect([bean.uniqueKey, bean.color, bean.sortNumber]).toEqual([undefined, undefined, -1]);
  });

  it('editing only the notes keeps key, colour, creation time, folder, labels and linked app', () => {
    const stored = new PasswordBean({
      key: 41,
      name: 'Bank',
      username: 'me',
      password: EncryptUtil.encrypt('secret'),
      url: 'https://bank',
      folder: '办公',
      label: ['money'],
      fav: 1,
      createTime: '2021-03-04T05:06:07.089',
      sortNumber: 7,
      appId: 'com.example.bank',
      appName: 'Bank',
      color: 0xff2196f3,
    });
    // Loading decrypts the password, so the form holds plain text although the entry does not.
    const form = initialPasswordForm(stored);
    expect(form.password).toBe('secret');
    form.notes = 'branch on the corner';
    const saved = buildPasswordBean(form, stored);
    // sortNumber is not carried over by buildPasswordBean: the stored 7 becomes -1, as in a new
    // record.
    expect(saved).toMatchObject({
      uniqueKey: 41,
      color: 0xff2196f3,
      createTime: '2021-03-04T05:06:07.089',
      folder: '办公',
      label: ['money'],
      fav: 1,
      appId: 'com.example.bank',
      appName: 'Bank',
      notes: 'branch on the corner',
      sortNumber: -1,
    });
    // The password was decrypted for the form and encrypted again for the record, yet the stored
    // text comes out identical.
    expect(saved.password).toBe(stored.password);
    // The form works on a copy: changing its labels does not change the stored entry.
    form.selectedLabels.push('other');
    expect(stored.label).toEqual(['money']);
  });

  it('keeps the history and change time of an edit that leaves the password, and adds to them when it changes', () => {
    const history = [{ password: 'first', replacedTime: '2021-03-04T05:06:07.089' }];
    const stored = new PasswordBean({
      key: 41,
      name: 'Bank',
      username: 'me',
      password: EncryptUtil.encrypt('second'),
      url: 'https://bank',
      createTime: '2020-01-01T00:00:00.000',
      passwordChangedTime: '2021-03-04T05:06:07.089',
      history: PasswordHistory.seal(history),
    });
    // The same password is saved again, so neither its change time nor the sealed history may
    // differ.
    const notesOnly = buildPasswordBean({ ...initialPasswordForm(stored), notes: 'n' }, stored);
    expect([notesOnly.passwordChangedTime, notesOnly.history]).toEqual([stored.passwordChangedTime, stored.history]);

    const changed = buildPasswordBean({ ...initialPasswordForm(stored), password: 'third' }, stored);
    // Both times have the same fixed-width form, so comparing them as text compares them in time.
    expect(changed.passwordChangedTime > stored.passwordChangedTime).toBe(true);
    // Newest first: "second", just replaced, goes before "first", and its replaced time equals the
    // new change time of the entry.
    expect(PasswordHistory.read(changed)).toEqual([
      { password: 'second', replacedTime: changed.passwordChangedTime },
      ...history,
    ]);
    expect(changed.createTime).toBe('2020-01-01T00:00:00.000');
  });

  it('opens an entry whose password does not decrypt with the field empty, and saves the new one typed', () => {
    const stored = new PasswordBean({
      key: 5,
      name: 'Old',
      username: 'me',
      password: storedEncryptedText('c2VjcmV0'),
      url: '',
    });
    // The precondition of this test: the stored text does not decrypt, which the form turns into
    // an empty field.
    expect(readableSecretOf(stored)).toBeUndefined();
    const form = initialPasswordForm(stored);
    expect(form.password).toBe('');
    const saved = buildPasswordBean({ ...form, password: 'fresh' }, stored);
    expect(EncryptUtil.decrypt(saved.password)).toBe('fresh');
    // The old password could not be read, so nothing is added to the history.
    expect(PasswordHistory.read(saved)).toEqual([]);
  });
});

describe('the one-time code of the form', () => {
  // Already in canonical form, so sealing and reading it gives back the same text. The comparisons
  // with LINK below rely on that.
  const LINK =
    'otpauth://totp/GitHub:octo?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD&issuer=GitHub&algorithm=SHA1&digits=6&period=30';
  // Stands for the key of another device: what it seals does not open under the key of this test
  // run, and the reverse.
  const OTHER_KEY = new Encryption('another-key-of-32-bytes-length!!');
  const stored = (otp: SealedText) =>
    new PasswordBean({ key: 3, name: 'GitHub', username: 'octo', password: EncryptUtil.encrypt('p'), url: '', otp });
  // Takes the steps of the editor's save: read the field, stop on a problem, build the record. The
  // code comes from otp.value, which is what these tests look at.
  const saved = (text: string, edited?: PasswordBean) => {
    const otp = oneTimeCodeOfForm(text, edited);
    if (otp.problem) throw new Error(otp.problem);
    return buildPasswordBean({ ...initialPasswordForm(edited), ...filled(), otp: text }, edited, otp.value);
  };

  it('stores what the field holds sealed, as its canonical link, and none for an empty field', () => {
    // A bare secret in lower-case groups becomes a link with upper-case letters, no blanks and the
    // default settings: SHA1, 6 digits, 30 seconds. With no account or issuer typed, the label
    // stays empty.
    const bean = saved('kvkf krcp nzqu ymlx ovyd sqkj kzdt srld');
    expect(bean.otp).not.toContain('KVKF');
    expect(OneTimeCodeSecret.link(bean)).toBe(
      'otpauth://totp/?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD&algorithm=SHA1&digits=6&period=30',
    );
    expect(() => OTHER_KEY.fieldSeal(FieldSealLabel.oneTimeCode).open(bean.otp)).toThrow(FieldSealOpenError);
    // A field of blanks counts as empty, not as a wrong secret.
    expect(saved('  ').otp).toBe(NO_SEALED_TEXT);
  });

  it.each([
    ['a secret with a letter Base32 has not', 'KVKFKRCPNZQUYML1', 'secretNotBase32'],
    ['an export of several accounts', 'otpauth-migration://offline?data=CgA%3D', 'migrationLink'],
    ['a web address', 'https://github.com/settings/security', 'notOtpLink'],
  ])('refuses %s with its reason', (_what, text, problem) => {
    expect(oneTimeCodeOfForm(text, undefined)).toEqual({ problem });
  });

  it('opens an edited code in the field, keeps it sealed as it was while unchanged, and clears it when emptied', () => {
    const edited = stored(OneTimeCodeSecret.seal(LINK));
    expect(initialPasswordForm(edited).otp).toBe(LINK);
    // The sealed text itself is compared, not the link inside, so an unchanged code must not be
    // sealed anew.
    expect(saved(LINK, edited).otp).toBe(edited.otp);
    expect(saved('', edited).otp).toBe(NO_SEALED_TEXT);
    // A different link replaces the stored code whole: the kind changes from time-based to
    // counter-based, and the counter starts at the 4 given in the link.
    const changed = saved('otpauth://hotp/GitHub:octo?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD&counter=4', edited);
    expect(OneTimeCodeSecret.read(changed)).toMatchObject({ kind: 'hotp', counter: 4, issuer: 'GitHub' });
  });

  it('keeps a stored code that does not open here while the field is left empty, and replaces it with one typed', () => {
    const edited = stored(OneTimeCodeSecret.seal(LINK, OTHER_KEY));
    expect(readableOneTimeCodeOf(edited)).toBeUndefined();
    expect(initialPasswordForm(edited).otp).toBe('');
    // An empty field has two meanings. Here the stored code could not be shown, so it is kept; in
    // the test before, it was readable and emptying the field removed it.
    expect(saved('', edited).otp).toBe(edited.otp);
    expect(OneTimeCodeSecret.link(saved(LINK, edited))).toBe(LINK);
  });
});
