/*
 * Defines the content kinds and turns a text into one of them, or a kind into its position.
 */
import { UnsupportedEnumException } from '../error/app-error';

/** The kind of content a backup file holds. */
export enum QuorvelType {
  password = 'password',
  card = 'card',
  other = 'other',
}

export const QuorvelTypes = {
  values: [QuorvelType.password, QuorvelType.card, QuorvelType.other] as const,

  parse(text: string): QuorvelType {
    // The match is exact, so 'Card' is refused.
    const found = QuorvelTypes.values.find((member) => member === text);
    if (found === undefined) throw new UnsupportedEnumException(`Unsupported type=${text}`);
    return found;
  },

  indexOf(type: QuorvelType): number {
    // Follows the order of `values`: password 0, card 1, other 2.
    return QuorvelTypes.values.indexOf(type);
  },
};
