import type { EncryptedText } from '@/encrypt/encrypted-text';
import type { StrengthScore, StrengthWeakness } from '@/encrypt/password-strength';
import type { EntryRef } from './health-finding';

/**
 * The messages between the page and the workers that read the passwords. The page sends encrypted
 * texts and the key; a worker decrypts them one at a time for one request, answers with what it
 * found about them (never a password, nor a digest that could be tested against guesses without
 * the vault's key) and keeps nothing.
 */

/** What the worker needs to decrypt: the vault key and a check that it is the key the texts are under. */
export interface KeyMaterial {
  key: string;
  /** The empty text encrypted under the page's key: a worker given another key sees it at once. */
  probe: EncryptedText;
}

export interface StoredSecret {
  ref: EntryRef;
  kind: 'password' | 'card';
  password: EncryptedText;
}

export interface ReportRequest extends KeyMaterial {
  type: 'report';
  id: number;
  /** The passwords to rate, each stored text once. */
  entries: StoredSecret[];
}

/**
 * The Base64 characters of a password's digest as the worker answers it: the first 18 bytes of
 * its HMAC. 144 bits tell a lifetime's passwords apart with room to spare (two of a million alike
 * about once in 2^105), and the kept ratings are opened on the page's thread, at a cost by the
 * byte. A whole number of three bytes has no padding, so digests side by side are one Base64 text.
 */
export const RATING_DIGEST_LENGTH = 24;

/** The keyed digest of each password, under which its rating is kept across sessions. */
export interface DigestRequest extends KeyMaterial {
  type: 'digests';
  id: number;
  entries: StoredSecret[];
}

/**
 * Which passwords a word list holds whole: a lookup, not an estimate, so it is asked for every
 * password still to be estimated before the estimates begin, and the report names the common
 * ones at once.
 */
export interface CommonRequest extends KeyMaterial {
  type: 'common';
  id: number;
  entries: StoredSecret[];
}

/** How guessable one password is, as the strength meter rates it, and whether a word list holds it whole. */
export interface Rating {
  score: StrengthScore;
  weakness?: StrengthWeakness;
  common: boolean;
}

export interface BreachPrefixRequest extends KeyMaterial {
  type: 'breachPrefixes';
  id: number;
  entries: StoredSecret[];
}

/** The entries whose password's SHA-1 begins with `prefix` (five upper-case hex digits). */
export interface PrefixGroup {
  prefix: string;
  refs: EntryRef[];
}

export interface BreachMatchRequest extends KeyMaterial {
  type: 'breachMatch';
  id: number;
  /** Each prefix's range as the service answered it, with the entries whose password has that prefix. */
  ranges: { prefix: string; body: string; entries: StoredSecret[] }[];
}

export interface BreachHit {
  ref: EntryRef;
  /** How often the service has seen the password in breaches. */
  count: number;
}

export type HealthRequest = DigestRequest | CommonRequest | ReportRequest | BreachPrefixRequest | BreachMatchRequest;

export type HealthReply =
  | { type: 'digests'; id: number; digests: { ref: EntryRef; digest: string }[]; unreadable: EntryRef[] }
  | { type: 'common'; id: number; common: EntryRef[]; unreadable: EntryRef[] }
  | { type: 'ratings'; id: number; ratings: { ref: EntryRef; rating: Rating }[]; unreadable: EntryRef[] }
  | { type: 'done'; id: number }
  /** A newer report took this one's place; what it rated was sent before. */
  | { type: 'stopped'; id: number }
  | { type: 'prefixes'; id: number; groups: PrefixGroup[] }
  | { type: 'hits'; id: number; hits: BreachHit[] }
  | { type: 'failed'; id: number; reason: 'wrongKey' | 'error'; message: string };
