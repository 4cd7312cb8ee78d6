import { FormatError } from '@/core/error/app-error';

/** One password an entry had: what it was, and when it was replaced (a local timestamp text). */
export interface PasswordChange {
  readonly password: string;
  readonly replacedTime: string;
}

/** How many replaced passwords an entry keeps. */
export const PASSWORD_HISTORY_LIMIT = 10;

/** Newest first, each change once, at most the limit. */
function ordered(changes: readonly PasswordChange[]): PasswordChange[] {
  const seen = new Set<string>();
  const unique = changes.filter((change) => {
    const key = `${change.replacedTime}\u0000${change.password}`;
    if (seen.has(key)) return false;
    seen.add(key);
    return true;
  });
  // Timestamp texts of one layout order as their times do; a stable sort keeps equal times as given.
  unique.sort((a, b) => (a.replacedTime < b.replacedTime ? 1 : a.replacedTime > b.replacedTime ? -1 : 0));
  return unique.slice(0, PASSWORD_HISTORY_LIMIT);
}

/**
 * An entry's password history in plain text, the form that is sealed: a JSON list of
 * `{"password", "replacedTime"}` objects, newest first. No key is needed here.
 */
export const PasswordChanges = {
  /** The changes of a plain history text; a FormatError for a text that is no such list. */
  parse(text: string): PasswordChange[] {
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      throw new FormatError('a password history is not JSON', error);
    }
    if (!Array.isArray(decoded)) throw new FormatError('a password history is not a list');
    return decoded.map((item: unknown) => {
      const { password, replacedTime } = (item ?? {}) as Partial<Record<keyof PasswordChange, unknown>>;
      if (typeof password !== 'string' || typeof replacedTime !== 'string') {
        throw new FormatError('a password history holds an item without its password and time');
      }
      return { password, replacedTime };
    });
  },

  readable(text: string): boolean {
    try {
      PasswordChanges.parse(text);
      return true;
    } catch {
      return false;
    }
  },

  /** The plain text of `changes`, put in order. */
  text(changes: readonly PasswordChange[]): string {
    return JSON.stringify(ordered(changes).map(({ password, replacedTime }) => ({ password, replacedTime })));
  },

  /** `replaced` replaced now (or at `at`) in front of the earlier ones, the oldest falling off past the limit. */
  withReplaced(changes: readonly PasswordChange[], replaced: PasswordChange): PasswordChange[] {
    return ordered([replaced, ...changes]);
  },

  /** Both histories as one, by time, each change once, at most the limit. */
  merged(a: readonly PasswordChange[], b: readonly PasswordChange[]): PasswordChange[] {
    return ordered([...a, ...b]);
  },
};
