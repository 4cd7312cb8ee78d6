import { QuorvelApplication } from '@/application';
import { writeThrough } from '@/core/param/write-through';

const AUTO_LOCK_KEY = 'autoLockMinutes';
const CLIPBOARD_CLEAR_KEY = 'clipboardClearSeconds';

/** How long the app may stay out of sight before it locks, in minutes; 0 locks as soon as it is left. */
export const AUTO_LOCK_CHOICES = [undefined, 0, 1, 5, 15] as const;
export type AutoLockChoice = (typeof AUTO_LOCK_CHOICES)[number];

/** After how many seconds a copied secret is taken off the clipboard again. */
export const CLIPBOARD_CLEAR_CHOICES = [undefined, 30, 60] as const;
export type ClipboardClearChoice = (typeof CLIPBOARD_CLEAR_CHOICES)[number];

function stored<T extends number | undefined>(key: string, choices: readonly T[]): T | undefined {
  const value = QuorvelApplication.sp.getInt(key);
  // A value no choice offers (written by a later version, say) counts as off: nothing happens unasked.
  return choices.find((choice) => choice === value);
}

function store(key: string, value: number | undefined): Promise<void> {
  const sp = QuorvelApplication.sp;
  return writeThrough(value === undefined ? sp.remove(key) : sp.setInt(key, value), key);
}

/**
 * The two privacy settings beyond the master password, both off until the user turns them on.
 * They are read from the store at each use, so clearing all data turns them off with the rest.
 */
export const PrivacySettings = {
  /** Undefined: never lock on leaving. */
  get autoLockMinutes(): AutoLockChoice {
    return stored(AUTO_LOCK_KEY, AUTO_LOCK_CHOICES);
  },

  setAutoLockMinutes(minutes: AutoLockChoice): Promise<void> {
    return store(AUTO_LOCK_KEY, minutes);
  },

  /** Undefined: copied secrets stay on the clipboard. */
  get clipboardClearSeconds(): ClipboardClearChoice {
    return stored(CLIPBOARD_CLEAR_KEY, CLIPBOARD_CLEAR_CHOICES);
  },

  setClipboardClearSeconds(seconds: ClipboardClearChoice): Promise<void> {
    return store(CLIPBOARD_CLEAR_KEY, seconds);
  },
};
