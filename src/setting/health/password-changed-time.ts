import type { PasswordBean } from '@/password/model/password-bean';

/**
 * When an entry's password was last set, as a local timestamp text: its change time, which an
 * entry never changed (or stored before entries kept it) has from its creation.
 */
export function passwordChangedTimeOf(bean: PasswordBean): string {
  return bean.passwordChangedTime;
}
