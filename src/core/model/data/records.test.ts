/*
 * Checks the entry records and the autofill record at their borders: defaults on construction, the
 * JSON form written and read back, equality against identity, copying and debug text. Two builders
 * make valid records, and a test passes just the fields it is about. Round trips go from record to
 * JSON and back, then compare the JSON forms, so a field that toJson left out would go unnoticed
 * there; the key lists cover that. No state is changed between tests, so their order does not
 * matter.
 */
import { describe, expect, it } from 'vitest';
import { CardBean } from '@/card/model/card-bean';
import { QuorvelType, QuorvelTypes } from '@/core/enums/quorvel-type';
import { UnsupportedEnumException } from '@/core/error/app-error';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { PasswordBean } from '@/password/model/password-bean';
import { EMPTY_DATA_MARKER } from './base-model';
import { SimpleUser } from './simple-user';

const secret = storedEncryptedText('vRK/xhYD4aUaOiAf42n7oQ==');

/**
 * The given fields are spread last, so they win over the defaults even when their value is
 * undefined. No key is set here, which leaves uniqueKey undefined unless a test passes one.
 */
function password(fields: Partial<ConstructorParameters<typeof PasswordBean>[0]> = {}) {
  return new PasswordBean({ name: 'GitHub', username: 'octo', password: secret, url: 'https://github.com', ...fields });
}

function card(fields: Partial<ConstructorParameters<typeof CardBean>[0]> = {}) {
  return new CardBean({ name: 'Visa', ownerName: 'Li', cardId: '4111', ...fields });
}

describe('PasswordBean', () => {
  it('fills defaults and turns the empty-data marker into ""', () => {
    const bean = password({ url: EMPTY_DATA_MARKER, notes: EMPTY_DATA_MARKER });
    expect(bean).toMatchObject({ url: '', notes: '', folder: '默认', label: [], fav: 0, sortNumber: -1 });
    expect(bean.uniqueKey).toBeUndefined();
    // Just the shape of the date is checked, so the result does not depend on the day the test
    // runs.
    expect(bean.createTime).toMatch(/^\d{4}-\d{2}-\d{2}T/);
  });

  it('round-trips its JSON form with keys in order', () => {
    const bean = password({ key: 7, label: ['work', 'git'], fav: 1, appId: 'com.github', appName: 'GitHub' });
    const json = bean.toJson();
    // Key order needs its own check: toEqual on two objects ignores the order of their keys, while
    // on these arrays it counts.
    expect(Object.keys(json)).toEqual([
      'uniqueKey',
      'name',
      'username',
      'password',
      'url',
      'folder',
      'fav',
      'notes',
      'label',
      'createTime',
      'sortNumber',
      'appId',
      'appName',
      'passwordChangedTime',
      'history',
    ]);
    // Labels are joined by "~", one of the characters isCategoryNameAllowed refuses: a label "a~b"
    // would be indistinguishable from the two labels "a" and "b".
    expect(json.label).toBe('work~git');
    expect(PasswordBean.fromJson(json).toJson()).toEqual(json);
  });

  it('reads a JSON form without the optional keys with their defaults', () => {
    const bean = PasswordBean.fromJson({ name: 'n', username: 'u', password: 'p', uniqueKey: null, label: null });
    expect(bean).toMatchObject({ url: '', folder: '默认', notes: '', fav: 0, sortNumber: -1, label: [] });
    expect(bean.appId).toBeUndefined();
  });

  it.each([
    ['a missing password', { name: 'n', username: 'u' }],
    ['a numeric name', { name: 1, username: 'u', password: 'p' }],
    ['a text fav', { name: 'n', username: 'u', password: 'p', fav: '1' }],
  ])('refuses %s with a TypeError', (_what, json) => {
    expect(() => PasswordBean.fromJson(json)).toThrow(TypeError);
  });

  it('is equal by key alone and identified by name, user name and url', () => {
    // Both share user name and url from the builder and differ in name alone, so equals and
    // identify must disagree.
    const a = password({ key: 3, name: 'A' });
    const b = password({ key: 3, name: 'B' });
    expect(a.equals(b)).toBe(true);
    expect(a.identify(b)).toBe(false);
    expect(password({ key: 1 }).identify(password({ key: 2 }))).toBe(true);
    // Two records without a key count as equal, since undefined equals undefined, and both hash to
    // -1.
    expect(password().equals(password())).toBe(true);
    expect(password().hashCode).toBe(-1);
    expect(password().identify(password({ username: 'Octo' }))).toBe(false);
  });

  it('copies every field and shares the label list', () => {
    const original = password({ key: 4, label: ['x'], color: 0xff08c8e0 });
    const copied = original.copy();
    expect(copied).not.toBe(original);
    expect(copied.toJson()).toEqual(original.toJson());
    // The colour is not part of the JSON form, so the comparison above cannot show whether it was
    // copied.
    expect(copied.color).toBe(original.color);
    expect(copied.label).toBe(original.label);
    // A key given as undefined clears the key, unlike one left out; a fallback with ?? would keep
    // 4 here.
    expect(original.copy({ key: undefined }).uniqueKey).toBeUndefined();
  });
});

describe('CardBean', () => {
  it.each([
    ['a given name', 'Visa', 'Li', 'Visa'],
    ['a blank name and an owner', '  ', 'Li', 'Li的卡片'],
    ['an absent name and an owner', undefined, 'Li', 'Li的卡片'],
    ['a blank name and no owner', '  ', '', '  '],
    ['an absent name and no owner', undefined, '', ''],
  ])('names a card with %s', (_what, name, ownerName, expected) => {
    // An undefined name replaces the builder's "Visa", which is how the absent-name rows reach the
    // constructor.
    expect(card({ name, ownerName }).name).toBe(expected);
  });

  it('turns the marker into "" for telephone and notes', () => {
    expect(card({ telephone: EMPTY_DATA_MARKER, notes: EMPTY_DATA_MARKER })).toMatchObject({
      telephone: '',
      notes: '',
    });
  });

  it('round-trips its JSON form and refuses one with a key missing', () => {
    const json = card({ key: 2, label: ['bank'], telephone: '10086' }).toJson();
    expect(Object.keys(json)).toEqual([
      'uniqueKey',
      'name',
      'ownerName',
      'cardId',
      'telephone',
      'password',
      'folder',
      'fav',
      'notes',
      'label',
      'createTime',
      'sortNumber',
    ]);
    expect(CardBean.fromJson(json).toJson()).toEqual(json);
    // A card's telephone must be present even if empty, whereas a password's url or notes may be
    // missing.
    const { telephone: _dropped, ...withoutTelephone } = json;
    expect(() => CardBean.fromJson(withoutTelephone)).toThrow(TypeError);
  });

  it('is identified by name, owner and card number', () => {
    expect(card({ key: 1 }).identify(card({ key: 2, notes: 'x' }))).toBe(true);
    expect(card().identify(card({ cardId: '4112' }))).toBe(false);
  });
});

describe('debug text of a record', () => {
  it.each([
    ['a password', () => String(password({ name: 'Mail' }))],
    ['a card', () => String(card({ password: secret }))],
  ])('of %s leaves the secret out', (_what, text) => {
    expect(text()).not.toContain(secret);
    // Guards the check above: a plain "[object Object]" would leave the secret out too.
    expect(text()).toMatch(/Bean\{uniqueKey: /);
  });
});

describe('SimpleUser and QuorvelTypes', () => {
  it('round-trips the autofill record with nulls for absent values', () => {
    const user = SimpleUser.fromJson({ username: 'u', password: 'p', appId: 'com.mail' });
    // toEqual tells null from undefined, so absent values must be written as null.
    expect(user.toJson()).toEqual({ name: null, username: 'u', password: 'p', appName: null, appId: 'com.mail' });
    expect(() => SimpleUser.fromJson({ name: 5 })).toThrow(TypeError);
  });

  it('parses the content kinds and refuses others', () => {
    expect(QuorvelTypes.parse('card')).toBe(QuorvelType.card);
    expect(() => QuorvelTypes.parse('photo')).toThrow(UnsupportedEnumException);
    expect(() => QuorvelTypes.parse('photo')).toThrow('Unsupported type=photo');
    expect(String(new UnsupportedEnumException('Unsupported type=photo'))).toBe(
      'UnsupportedEnumException: Unsupported type=photo',
    );
  });
});
