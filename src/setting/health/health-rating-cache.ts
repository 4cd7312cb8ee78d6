import { Logger } from '@/core/common-logger';
import { decodeBase64, encodeBase64 } from '@/encrypt/base64';
import { FieldSeal, FieldSealLabel, FieldSealOpenError } from '@/encrypt/field-seal';
import type { StrengthScore, StrengthWeakness } from '@/encrypt/password-strength';
import type { FileSystem } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { StringUtil } from '@/util/string-util';
import { utf8Encoder } from '@/util/utf8';
import { RATING_DIGEST_LENGTH, type Rating } from './health-protocol';

const logger = new Logger('VaultHealth');

const FILE_NAME = 'vault-health-ratings';
const FORMAT = 1;
const WEAKNESSES: readonly (StrengthWeakness | undefined)[] = [undefined, 'common', 'pattern', 'date', 'word'];

/** The seal of the kept ratings under the vault key `keyText`, drawn as every sealed field's is. */
function sealOf(keyText: string): FieldSeal {
  return FieldSeal.derive(utf8Encoder.encode(keyText), FieldSealLabel.vaultHealthRatings);
}

/** A rating in one byte: the score in the low three bits, then the weakness, then whether it is common. */
function ratingCode({ score, weakness, common }: Rating): number {
  return score | (WEAKNESSES.indexOf(weakness) << 3) | (common ? 0x40 : 0);
}

function ratingOfCode(code: number): Rating | undefined {
  const score = code & 0x07;
  const weakness = (code >> 3) & 0x07;
  if (score > 4 || weakness >= WEAKNESSES.length || code & 0x80) return undefined;
  const rating: Rating = { score: score as StrengthScore, common: (code & 0x40) !== 0 };
  return weakness === 0 ? rating : { ...rating, weakness: WEAKNESSES[weakness] };
}

/**
 * The format, every digest side by side, then every rating's code in the same order, as Base64:
 * three lines of text. The digests are Base64 already, so they go in as they are, in one join.
 */
export function encodeRatings(ratings: ReadonlyMap<string, Rating>): string {
  const digests: string[] = [];
  const codes: number[] = [];
  for (const [digest, rating] of ratings) {
    if (digest.length !== RATING_DIGEST_LENGTH) continue;
    digests.push(digest);
    codes.push(ratingCode(rating));
  }
  return `${FORMAT}\n${digests.join('')}\n${encodeBase64(Uint8Array.from(codes))}`;
}

export function decodeRatings(text: string): Map<string, Rating> {
  const ratings = new Map<string, Rating>();
  const [format, digests, codeText, ...rest] = text.split('\n');
  if (format !== String(FORMAT) || codeText === undefined || rest.length > 0) return ratings;
  const count = digests.length / RATING_DIGEST_LENGTH;
  let codes: Uint8Array;
  try {
    codes = decodeBase64(codeText);
  } catch {
    return ratings;
  }
  if (!Number.isInteger(count) || codes.length !== count) return ratings;
  for (let i = 0; i < count; i++) {
    const rating = ratingOfCode(codes[i]);
    if (rating) ratings.set(digests.slice(i * RATING_DIGEST_LENGTH, (i + 1) * RATING_DIGEST_LENGTH), rating);
  }
  return ratings;
}

/**
 * The strength ratings kept across sessions, so that a report after unlocking needs no estimate
 * of a password rated before. Each is filed under the keyed digest of its password (never the
 * password, nor a plain hash of it) and holds only what the findings need: the score, the
 * weakness and whether a word list holds it. The file is sealed under a key drawn from the vault
 * key, so a new vault key leaves it unreadable, and its digests unmatched, until it is written
 * anew. It lives in a file of the program's own, not with the settings: it is read only when the
 * check starts, not with every setting at each start; it is written after each change of the
 * passwords without the durable write a setting needs; and losing it costs only time.
 */
export class HealthRatingCache {
  /** Reads, writes and the clearing, one after the other: a write begun before a clearing cannot outlive it. */
  private queue: Promise<unknown> = Promise.resolve();

  constructor(private readonly files: () => FileSystem = () => platform().fileSystem) {}

  /** The ratings sealed under `keyText`; none when there is no file, or it is another key's or damaged. */
  load(keyText: string): Promise<Map<string, Rating>> {
    return this.enqueue(async () => {
      const path = await this.path();
      const files = this.files();
      if (!(await files.exists(path))) return new Map();
      let plain: string;
      try {
        plain = sealOf(keyText).open(await files.readText(path));
      } catch (error) {
        // Another key's (a key upgrade), or damaged: everything is estimated again.
        if (error instanceof FieldSealOpenError) return new Map<string, Rating>();
        throw error;
      }
      return decodeRatings(plain);
    }, new Map<string, Rating>());
  }

  /** Replaces what is kept with `ratings`, sealed under `keyText`. */
  save(keyText: string, ratings: ReadonlyMap<string, Rating>): Promise<void> {
    // Encoded now: the map goes on changing while the write waits its turn.
    const plain = encodeRatings(ratings);
    return this.enqueue(async () => {
      await this.files().writeText(await this.path(), sealOf(keyText).seal(plain));
    }, undefined);
  }

  clear(): Promise<void> {
    return this.enqueue(async () => this.files().delete(await this.path()), undefined, true);
  }

  private async path(): Promise<string> {
    return `${StringUtil.ensureEndsWith(await this.files().documentsDirectory())}${FILE_NAME}`;
  }

  /** A failed read or write only costs time later, so it is logged; a failed clearing is the caller's to report. */
  private enqueue<T>(work: () => Promise<T>, fallback: T, rethrow = false): Promise<T> {
    const done = this.queue.then(work).catch((error: unknown) => {
      if (rethrow) throw error;
      logger.warning('the kept strength ratings could not be read or written', error);
      return fallback;
    });
    this.queue = done.catch(() => undefined);
    return done;
  }
}

/** The app's one store of kept ratings: the health check and clearing all data share its queue. */
export const healthRatingCache = new HealthRatingCache();
