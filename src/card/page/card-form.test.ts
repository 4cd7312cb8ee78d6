/*
 * Checks the card form's plain functions without a screen: which required field is reported, how
 * typed values become a card, and how a stored card turns back into form values. The cipher is the
 * real one, so password checks decrypt what was built instead of comparing ciphertext. An edit is
 * followed the whole way, from stored card to form to rebuilt card, to show what survives it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { readableSecretOf } from '@/common/data/entry-secret';
import { QuorvelColorUI } from '@/common/data/quorvel-color-ui';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { cardEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { buildCardBean, type CardFormValues, initialCardForm, missingRequiredCardField } from './card-form';

// `buildCardBean` encrypts and `initialCardForm` decrypts through `EncryptUtil`, so the cipher is
// set up before each test, after the platform is installed.
beforeEach(async () => {
  installNodePlatform();
  await EncryptUtil.initEncrypt();
});

/**
 * A form that can be saved as it stands. `changes` is spread last, so a case can also blank a
 * field: an empty string replaces the value here.
 */
function filled(changes: Partial<CardFormValues> = {}): CardFormValues {
  return { ...initialCardForm(undefined), ownerName: 'Li', cardId: '6222', password: '1234', ...changes };
}

describe('card form', () => {
  it.each([
    ['owner and number filled, no name', {}, undefined],
    ['an empty owner name', { ownerName: '' }, 'ownerName'],
    ['an empty card number', { cardId: '' }, 'cardId'],
    ['a card number of blanks', { cardId: '  ' }, undefined],
    ['both empty', { ownerName: '', cardId: '' }, 'ownerName'],
  ])('with %s lacks %s', (_case, changes, missing) => {
    expect(missingRequiredCardField(filled(changes))).toBe(missing);
  });

  it('stores an empty password as the default card password, encrypted, and says it did', () => {
    // Only the empty string counts as no password. " 12 " further down is stored with its blanks,
    // since nothing trims the field.
    const { bean, usedDefaultPassword } = buildCardBean(filled({ password: '' }), undefined);
    expect(usedDefaultPassword).toBe(true);
    expect(bean.password).not.toBe('583927');
    expect(EncryptUtil.decrypt(bean.password)).toBe('583927');
    const typed = buildCardBean(filled({ password: ' 12 ' }), undefined);
    expect([typed.usedDefaultPassword, EncryptUtil.decrypt(typed.bean.password)]).toEqual([false, ' 12 ']);
  });

  it('editing keeps key, colour, gradient and creation time, and changes what was typed', () => {
    const stored = cardEntry({
      key: 7,
      password: EncryptUtil.encrypt('9999'),
      createTime: '2020-02-02T02:02:02.002',
      color: 0xff112233,
      gradientColor: QuorvelColorUI.allGradients[4],
      label: ['bank'],
    });
    const form = initialCardForm(stored);
    expect(form).toMatchObject({ password: '9999', selectedLabels: ['bank'], createTime: stored.createTime });
    const { bean } = buildCardBean({ ...form, telephone: '1380000' }, stored);
    expect(bean).toMatchObject({
      uniqueKey: 7,
      color: 0xff112233,
      gradientColor: QuorvelColorUI.allGradients[4],
      createTime: '2020-02-02T02:02:02.002',
      telephone: '1380000',
      name: stored.name,
    });
    // The form works on a copy: the stored card's labels stay as they were.
    form.selectedLabels.push('other');
    // The label pushed into the form must not reach the card: had the form shared the card's
    // array, this would read "bank", "other".
    expect(stored.label).toEqual(['bank']);
  });

  it.each([
    ['stored without a password', () => NO_ENCRYPTED_TEXT, ''],
    ['whose password does not decrypt', () => storedEncryptedText('c2VjcmV0'), undefined],
  ])('opens a card %s with an empty password field', (_what, password, readable) => {
    const card = cardEntry({ password: password() });
    expect(initialCardForm(card).password).toBe('');
    // The form shows both cases alike, but `readableSecretOf` keeps them apart: "" means there is
    // no password, undefined means one is there that cannot be read.
    expect(readableSecretOf(card)).toBe(readable);
  });
});
