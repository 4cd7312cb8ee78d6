import { initialSharedFormValues } from '@/common/data/entry-form';
import { readableSecretOf } from '@/common/data/entry-secret';
import { buildSettings } from '@/core/param/build-settings';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { CardBean } from '../model/card-bean';

/** The card edit screen's values, with the password in plain text. */
export interface CardFormValues {
  name: string;
  ownerName: string;
  cardId: string;
  password: string;
  telephone: string;
  notes: string;
  folder: string;
  selectedLabels: string[];
  fav: number;
  createTime: string;
}

/**
 * The start values: empty for a new card, the card's (password decrypted) when editing. A
 * password that cannot be decrypted starts empty, for a new one to be typed.
 */
export function initialCardForm(edited: CardBean | undefined): CardFormValues {
  if (!edited) {
    return {
      name: '',
      ownerName: '',
      cardId: '',
      password: '',
      telephone: '',
      notes: '',
      ...initialSharedFormValues(undefined),
    };
  }
  return {
    name: edited.name,
    ownerName: edited.ownerName,
    cardId: edited.cardId,
    password: readableSecretOf(edited) ?? '',
    telephone: edited.telephone,
    notes: edited.notes,
    ...initialSharedFormValues(edited),
  };
}

/**
 * The owner name and the card number must be filled in, as typed (blanks count); the name may be
 * empty. The first of them that is empty, or undefined when the card can be saved.
 */
export function missingRequiredCardField(values: CardFormValues): 'ownerName' | 'cardId' | undefined {
  if (values.ownerName === '') return 'ownerName';
  if (values.cardId === '') return 'cardId';
  return undefined;
}

/**
 * The card to store, every text as typed. An empty password field stores the default card password
 * (`usedDefaultPassword` says so, for the notice). Key, colours and creation time come from the
 * edited card, so editing keeps its identity and its face.
 */
export function buildCardBean(
  values: CardFormValues,
  edited: CardBean | undefined,
): { bean: CardBean; usedDefaultPassword: boolean } {
  const usedDefaultPassword = values.password === '';
  const bean = new CardBean({
    key: edited?.uniqueKey,
    name: values.name,
    ownerName: values.ownerName,
    cardId: values.cardId,
    password: EncryptUtil.encrypt(usedDefaultPassword ? buildSettings.defaultCardPassword : values.password),
    telephone: values.telephone,
    notes: values.notes,
    folder: values.folder,
    label: [...values.selectedLabels],
    fav: values.fav,
    createTime: values.createTime,
    color: edited?.color,
    gradientColor: edited?.gradientColor,
  });
  return { bean, usedDefaultPassword };
}
