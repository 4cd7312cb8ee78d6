import type { PasswordBean } from '@/password/model/password-bean';

/**
 * When an entry's password was last set, as a local timestamp text. Entries keep no time of their
 * own for that yet, so it is the time the entry was made, which a later change of the password
 * does not move: until then an entry whose password was changed can count as old.
 */
export function passwordChangedTimeOf(bean: PasswordBean): string {
  return bean.createTime;
}
