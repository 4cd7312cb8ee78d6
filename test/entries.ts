/*
 * Builds password and card entries for tests from default values. The given fields are spread
 * last, so even one passed as undefined replaces its default. The password default is already
 * encrypted text, not a plain password.
 */
import { CardBean, type CardBeanFields } from '@/card/model/card-bean';
import { storedEncryptedText } from '@/encrypt/encrypted-text';
import { PasswordBean, type PasswordBeanFields } from '@/password/model/password-bean';

/** A password entry with plausible values, `fields` taking precedence. */
export function passwordEntry(fields: Partial<PasswordBeanFields> = {}): PasswordBean {
  return new PasswordBean({
    name: 'GitHub',
    username: 'octo',
    password: storedEncryptedText('vRK/xhYD4aUaOiAf42n7oQ=='),
    url: 'https://github.com',
    ...fields,
  });
}

export function cardEntry(fields: Partial<CardBeanFields> = {}): CardBean {
  return new CardBean({ name: 'Visa', ownerName: 'Li Lei', cardId: '4111111111111111', ...fields });
}
