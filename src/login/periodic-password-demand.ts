import { QuorvelApplication } from '@/application';
import { Config } from '@/core/param/config';
import { parseLocalTimestamp } from '@/util/date-formatter';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * Whether biometric unlock must ask for the master password instead, so the user does not forget
 * it: the set number of whole days has passed since it was last entered. Never when the setting is
 * 0 or less, and not before any use was recorded.
 */
export function isPasswordDemandDue(now: Date = new Date()): boolean {
  const days = Config.timingInMainPassword;
  if (days <= 0) return false;
  const recorded = QuorvelApplication.sp.getString('latestUsePassword');
  // A record that cannot be read could hide any age: ask for the password rather than skip it.
  const lastUse = recorded === undefined ? now : parseLocalTimestamp(recorded);
  if (lastUse === undefined) return true;
  return Math.trunc((now.getTime() - lastUse.getTime()) / DAY_MS) >= days;
}
