/*
 * Checks what the password and card codecs write at each encryption level and what they restore.
 * Encrypting takes no key argument and works under the one EncryptUtil currently holds, while
 * decrypting is given the writer's key and stores the password under EncryptUtil's. That makes the
 * order of calls matter: a test encrypts first, then switches EncryptUtil to the reader's key to
 * play the second device, then decrypts. Records pass through toJson and fromJson in between, as
 * they would in a file.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { CardBean } from '@/card/model/card-bean';
import { EMPTY_DATA_MARKER } from '@/core/model/data/base-model';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { Encryption } from '@/encrypt/encryption';
import { PasswordBean } from '@/password/model/password-bean';
import { EncryptLevel } from '@/webdav/model/encrypt-level';
import { installNodePlatform } from '../../../test/node-test-platform';
import { CardEncrypt, CardList } from './card-encrypt';
import { PassowrdList, PasswordEncrypt } from './password-encrypt';

const WRITER_KEY = 'writer-key-0123456789abcdefghijk';
const READER_KEY = 'reader-key-0123456789abcdefghijk';
const writer = new Encryption(WRITER_KEY);

// The key in EncryptUtil is shared state that some tests leave set to the reader's, so it is put
// back before each one.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncryptByKey(WRITER_KEY);
});

/**
 * The password is encrypted with `writer` and not with EncryptUtil, so the sample comes out the
 * same after a switch of device. Fields given by the caller replace the defaults, even when their
 * value is undefined.
 */
function password(fields: Partial<ConstructorParameters<typeof PasswordBean>[0]> = {}): PasswordBean {
  return new PasswordBean({
    key: 7,
    name: 'GitHub 代码',
    username: 'octo',
    password: writer.encrypt('s3cret-密码'),
    url: 'https://github.com',
    folder: '办公',
    notes: 'two-factor on',
    label: ['work', 'git'],
    fav: 1,
    createTime: '2024-03-05T09:07:03.120',
    sortNumber: 4,
    appId: 'com.github.android',
    appName: 'GitHub',
    ...fields,
  });
}

function card(fields: Partial<ConstructorParameters<typeof CardBean>[0]> = {}): CardBean {
  return new CardBean({
    key: 3,
    name: '招商银行',
    ownerName: 'Li',
    cardId: '6225 8800 1234 5678',
    password: writer.encrypt('583927'),
    telephone: '95555',
    folder: '默认',
    notes: 'salary',
    label: ['bank'],
    fav: 0,
    createTime: '2024-03-05T09:07:03.120',
    sortNumber: 2,
    ...fields,
  });
}

/** The record's JSON text as it appears in a backup file. */
function written(record: PasswordBean | CardBean): string {
  return JSON.stringify(record.toJson());
}

/** Moves to a device whose own key is another one, as a restore on a new phone does. */
async function onOtherDevice(): Promise<void> {
  await EncryptUtil.initEncryptByKey(READER_KEY);
}

describe('backup encryption levels', () => {
  it('writes the plain password at None, the stored ciphertext at OnlyPassword', () => {
    const bean = password();
    expect(PasswordEncrypt.encrypt(bean, EncryptLevel.None).password).toBe('s3cret-密码');
    // The password is stored as ciphertext already, so at this level the record goes out
    // unchanged.
    expect(PasswordEncrypt.encrypt(bean, EncryptLevel.OnlyPassword).toJson()).toEqual(bean.toJson());
    expect(CardEncrypt.encrypt(card(), EncryptLevel.None).password).toBe('583927');
    // Encrypting at None must not write the plain password into the bean it was given, since that
    // bean is the stored record.
    expect(bean.password).toBe(writer.encrypt('s3cret-密码'));
  });

  // The table holds functions because it is built while tests are being collected, before
  // beforeEach has set the key; the records may be made only once the test runs.
  it.each([
    ['password', () => PasswordEncrypt.encrypt(password(), EncryptLevel.All), ['GitHub', 'octo', 'work', '办公']],
    ['card', () => CardEncrypt.encrypt(card(), EncryptLevel.All), ['招商', 'Li', '6225', '95555', 'bank']],
  ])('leaves nothing of a %s readable at All but its key, favourite flag and sort number', (_kind, make, secrets) => {
    const record = make();
    const json = record.toJson() as Record<string, unknown>;
    for (const secret of secrets) expect(written(record)).not.toContain(secret);
    // The three fields must still be numbers. Had they been encrypted they would be texts, and
    // restoring reads them as they stand.
    expect(json).toMatchObject({
      uniqueKey: expect.any(Number),
      fav: expect.any(Number),
      sortNumber: expect.any(Number),
    });
    // The creation time is among the encrypted fields too.
    expect(written(record)).not.toContain('2024-03-05');
  });

  it.each([EncryptLevel.None, EncryptLevel.OnlyPassword, EncryptLevel.All])(
    'carries a card without a PIN at level %i as the empty text and restores it so',
    (level) => {
      // The explicit undefined overrides the sample's PIN, giving a card that has none.
      const written = CardEncrypt.encrypt(card({ password: undefined }), level);
      // Empty stays empty even at All, without marker or ciphertext, and preDecrypt relies on this
      // when it passes over empty passwords to find one it can try.
      expect(written.password).toBe('');
      expect(CardEncrypt.decrypt(CardBean.fromJson(written.toJson()), writer, level).password).toBe('');
    },
  );

  it('encrypts each label on its own and keeps absent app fields absent', () => {
    const record = PasswordEncrypt.encrypt(password({ appId: undefined, appName: undefined }), EncryptLevel.All);
    // The list keeps its length and order, so labels can be decrypted one at a time. Encrypting is
    // repeatable, which is why fresh ciphertext can be compared here.
    expect(record.label).toEqual([writer.encrypt('work'), writer.encrypt('git')]);
    // An absent field is written as null and not as an encrypted empty text, so that restoring can
    // tell it from an empty one.
    expect(record.toJson()).toMatchObject({ appId: null, appName: null });
  });

  it('writes empty URL and notes at All as the marker, and restores them empty', async () => {
    const record = PasswordEncrypt.encrypt(password({ url: '', notes: '' }), EncryptLevel.All);
    expect(record.url).toBe(writer.encrypt(EMPTY_DATA_MARKER));
    expect(record.notes).toBe(writer.encrypt(EMPTY_DATA_MARKER));
    // Has to come before the switch of device, or the card would be encrypted under the reader's
    // key and `writer` could not open it.
    const cardRecord = CardEncrypt.encrypt(card({ telephone: '', notes: '' }), EncryptLevel.All);
    await onOtherDevice();
    // The marker must be turned back into an empty text and never reach the user's record.
    expect(PasswordEncrypt.decrypt(PasswordBean.fromJson(record.toJson()), writer, EncryptLevel.All)).toMatchObject({
      url: '',
      notes: '',
    });
    expect(CardEncrypt.decrypt(CardBean.fromJson(cardRecord.toJson()), writer, EncryptLevel.All)).toMatchObject({
      telephone: '',
      notes: '',
    });
  });

  it.each([EncryptLevel.None, EncryptLevel.OnlyPassword, EncryptLevel.All])(
    'restores records written at level %i on a device with another key, given the writer key',
    async (level) => {
      // The second record has no labels, to see that an empty list survives the trip.
      const passwords = PassowrdList.encrypt([password(), password({ key: 8, name: 'b', label: [] })], level);
      const cards = CardList.encrypt([card()], level);
      const passwordFile = passwords.map((record) => record.toJson());
      const cardFile = cards.map((record) => record.toJson());
      await onOtherDevice();
      const restoredPasswords = passwordFile.map((json) =>
        PasswordEncrypt.decrypt(PasswordBean.fromJson(json), writer, level),
      );
      const restoredCard = CardEncrypt.decrypt(CardBean.fromJson(cardFile[0]), writer, level);
      // The same key EncryptUtil holds by now, so decrypting with it proves that the passwords
      // were stored anew under the device's key and not left under the writer's.
      const reader = new Encryption(READER_KEY);
      expect(restoredPasswords.map((bean) => reader.decrypt(bean.password))).toEqual(['s3cret-密码', 's3cret-密码']);
      // The ciphertext differs between the two keys, so it is blanked on both sides; every other
      // field must match the sample.
      expect({ ...restoredPasswords[0].toJson(), password: '' }).toEqual({ ...password().toJson(), password: '' });
      // It must not come back as a list with one empty label.
      expect(restoredPasswords[1].label).toEqual([]);
      expect(reader.decrypt(restoredCard.password)).toBe('583927');
      expect({ ...restoredCard.toJson(), password: '' }).toEqual({ ...card().toJson(), password: '' });
    },
  );

  it('needs the writer key for OnlyPassword and All, but not for None', async () => {
    const none = PasswordEncrypt.encrypt(password(), EncryptLevel.None).toJson();
    const only = PasswordEncrypt.encrypt(password(), EncryptLevel.OnlyPassword).toJson();
    await onOtherDevice();
    const stranger = new Encryption('stranger-key-0123456789abcdefghi');
    // At None the password in the file is plain, so the stranger's key makes no difference and the
    // result is encrypted for this device.
    const restoredNone = PasswordEncrypt.decrypt(PasswordBean.fromJson(none), stranger, EncryptLevel.None);
    expect(EncryptUtil.decrypt(restoredNone.password)).toBe('s3cret-密码');
    // A wrong key may either throw or yield some other text. Both are accepted, and the test fails
    // only if the real password comes out.
    let recovered: string | undefined;
    try {
      recovered = EncryptUtil.decrypt(
        PasswordEncrypt.decrypt(PasswordBean.fromJson(only), stranger, EncryptLevel.OnlyPassword).password,
      );
    } catch {
      recovered = undefined;
    }
    expect(recovered).not.toBe('s3cret-密码');
  });
});
