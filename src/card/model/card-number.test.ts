/*
 * Pins how a card number is shortened for lists: grouping goes first, so "12 3" counts three
 * characters and shows dots alone, and a character outside the basic plane, as in "𠀀甲乙丙", counts
 * as one.
 */
import { describe, expect, it } from 'vitest';
import { cardNumberEnding } from './card-number';

describe('cardNumberEnding', () => {
  it.each([
    { cardId: '4111111111111234', text: '•••• 1234' },
    { cardId: '4111 1111 1111 1234', text: '•••• 1234' },
    { cardId: '6222-0000-98 76 ', text: '•••• 9876' },
    { cardId: 'VIP00012345', text: '•••• 2345' },
    { cardId: '会员卡号𠀀甲乙丙', text: '•••• 𠀀甲乙丙' },
    { cardId: '12345', text: '•••• 2345' },
    { cardId: '1234', text: '••••' },
    { cardId: '12 3', text: '••••' },
    { cardId: '', text: '' },
  ])('"$cardId" shows as "$text"', ({ cardId, text }) => {
    expect(cardNumberEnding(cardId)).toBe(text);
  });
});
