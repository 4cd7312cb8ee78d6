import { Logger } from '@/core/common-logger';
import { decodeBase64, encodeBase64 } from '@/encrypt/base64';
import type { StrengthScore, StrengthWeakness } from '@/encrypt/password-strength';
import type { FileSystem } from '@/platform/facilities';
import { platform } from '@/platform/platform-services';
import { StringUtil } from '@/util/string-util';
import { RATING_DIGEST_LENGTH, type Rating } from './health-protocol';
import { sealedBox } from './rating-seal';

const logger = new Logger('VaultHealth');

const FILE_NAME = 'vault-health-ratings';
const PURPOSE = 'quorvel vault health ratings';
const FORMAT = 1;
/** The bytes of a digest `RATING_DIGEST_LENGTH` Base64 characters long. */
const DIGEST_BYTES = (RATING_DIGEST_LENGTH / 4) * 3;
const WEAKNESSES: readonly (StrengthWeakness | undefined)[] = [undefined, 'common', 'pattern', 'date', 'word'];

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

/** The format byte, every digest, then every rating's code in the same order. */
export function encodeRatings(ratings: ReadonlyMap<string, Rating>): Uint8Array<ArrayBuffer> {
  const digests: string[] = [];
  const codes: number[] = [];
  for (const [digest, rating] of ratings) {
    if (digest.length !== RATING_DIGEST_LENGTH) continue;
    digests.push(digest);
    codes.push(ratingCode(rating));
  }
  const bytes = new Uint8Array(1 + digests.length * (DIGEST_BYTES + 1));
  bytes[0] = FORMAT;
  // One decoding for all: digests one at a time cost the page's thread more than the sealing.
  bytes.set(decodeBase64(digests.join('')), 1);
  bytes.set(codes, 1 + digests.length * DIGEST_BYTES);
  return bytes;
}

export function decodeRatings(bytes: Uint8Array): Map<string, Rating> {
  const ratings = new Map<string, Rating>();
  const count = (bytes.length - 1) / (DIGEST_BYTES + 1);
  if (bytes[0] !== FORMAT || !Number.isInteger(count)) return ratings;
  const digests = encodeBase64(bytes.subarray(1, 1 + count * DIGEST_BYTES));
  const codes = 1 + count * DIGEST_BYTES;
  for (let i = 0; i < count; i++) {
    const rating = ratingOfCode(bytes[codes + i]);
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
      const sealed = decodeBase64(await files.readText(path));
      const plain = await (await sealedBox(keyText, PURPOSE)).open(sealed as Uint8Array<ArrayBuffer>);
      return plain ? decodeRatings(plain) : new Map();
    }, new Map<string, Rating>());
  }

  /** Replaces what is kept with `ratings`, sealed under `keyText`. */
  save(keyText: string, ratings: ReadonlyMap<string, Rating>): Promise<void> {
    // Encoded now: the map goes on changing while the write waits its turn.
    const plain = encodeRatings(ratings);
    return this.enqueue(async () => {
      const sealed = await (await sealedBox(keyText, PURPOSE)).seal(plain);
      await this.files().writeText(await this.path(), encodeBase64(sealed));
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
