/*
 * Checks that each kind's identityKey agrees with the identify method of its entries, and that the
 * keys of the two kinds stay apart.
 */
import { describe, expect, it } from 'vitest';
import { CardKind } from '@/card/model/card-kind';
import { PasswordKind } from '@/password/model/password-kind';
import { cardEntry, passwordEntry } from '../../../test/entries';

describe('identity keys', () => {
  const passwords = (name: string, username: string, url: string) => passwordEntry({ name, username, url });
  const cards = (name: string, ownerName: string, cardId: string) => cardEntry({ name, ownerName, cardId });

  // The shifted rows catch a key that merely joins its fields: "ab", "c", "d" and "a", "bc", "d"
  // would both become "abcd".
  it.each([
    ['the same triple under other keys', ['a', 'b', 'c'], ['a', 'b', 'c']],
    ['texts shifted between the first two fields', ['ab', 'c', 'd'], ['a', 'bc', 'd']],
    ['texts shifted between the last two fields', ['a', 'bc', 'd'], ['a', 'b', 'cd']],
    ['a field that differs in case', ['Mail', 'li', 'x'], ['mail', 'li', 'x']],
  ])('are equal exactly when the records identify: %s', (_what, first, second) => {
    const [a, b] = [first, second] as [string, string, string][];
    const pair = [
      [passwords(...a), passwords(...b)],
      [cards(...a), cards(...b)],
    ] as const;
    const [[p1, p2], [c1, c2]] = pair;
    // The expected value is whatever identify answers, so the two must agree on equal and on
    // different records alike.
    expect(PasswordKind.identityKey(p1) === PasswordKind.identityKey(p2)).toBe(p1.identify(p2));
    expect(CardKind.identityKey(c1) === CardKind.identityKey(c2)).toBe(c1.identify(c2));
  });

  // All three texts match, so only the kind can make the keys differ.
  it('never matches a password with a card of the same texts', () => {
    expect(PasswordKind.identityKey(passwords('a', 'b', 'c'))).not.toBe(CardKind.identityKey(cards('a', 'b', 'c')));
  });
});
