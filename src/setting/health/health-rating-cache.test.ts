/*
 * Checks `HealthRatingCache` against real files in a temporary directory: what `save` seals,
 * `load` gives back under the same key, while another key, altered bytes or foreign text give an
 * empty map. The tests can read and rewrite the file directly because the cache keeps no ratings
 * in memory and goes to the file at each `load`. The last test covers the order of queued calls.
 */
import { mkdtempSync } from 'node:fs';
import { readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FieldSeal, FieldSealLabel, FieldSealOpenError } from '@/encrypt/field-seal';
import { keyedDigest } from '@/encrypt/keyed-digest';
import { NodeFileSystem } from '@/platform/node/node-file-system';
import { utf8Encoder } from '@/util/utf8';
import { RATING_DIGEST_LENGTH, type Rating } from './health-protocol';
import { HealthRatingCache } from './health-rating-cache';

const KEY = 'Hw4pC8yR2tHs6QaK9vLd3XfB7nJg1ZeT';
const OTHER_KEY = 'Xn2bV7cM5qWe8RtY1uIo4PaS6dFg9HjK';

/** Every form a rating takes: each score, each weakness, common or not. */
const RATINGS: Rating[] = [
  { score: 0, common: true },
  { score: 0, weakness: 'common', common: true },
  { score: 1, weakness: 'pattern', common: false },
  { score: 2, weakness: 'date', common: false },
  { score: 2, weakness: 'word', common: true },
  { score: 3, common: false },
  { score: 4, common: false },
];

async function ratingsByDigest(): Promise<Map<string, Rating>> {
  const key = utf8Encoder.encode(KEY);
  // Digests are cut to 24 characters because `encodeRatings` skips one of any other length, which
  // would leave its rating out of the file.
  const entries = await Promise.all(
    RATINGS.map(
      async (rating, i) =>
        [(await keyedDigest(key, 'test', `password ${i}`)).slice(0, RATING_DIGEST_LENGTH), rating] as const,
    ),
  );
  return new Map(entries);
}

function cacheIn() {
  const root = mkdtempSync(join(tmpdir(), 'quorvel-health-ratings-'));
  const files = new NodeFileSystem(root);
  return { cache: new HealthRatingCache(() => files), file: join(root, 'documents', 'vault-health-ratings') };
}

describe('the kept ratings', () => {
  it('come back under their key only, and not once the file is altered', async () => {
    const { cache, file } = cacheIn();
    const ratings = await ratingsByDigest();
    expect(await cache.load(KEY)).toEqual(new Map());
    await cache.save(KEY, ratings);
    // Each rating passes through one byte: score 2 with `word` and common becomes 2 | (4 << 3) |
    // 0x40 = 98, and decoding has to give the same three values back.
    expect(await cache.load(KEY)).toEqual(ratings);
    expect(await cache.load(OTHER_KEY)).toEqual(new Map());

    // Sealed: none of the digests shows, and a flipped bit is refused, not read as other ratings.
    const sealed = await readFile(file, 'utf8');
    for (const digest of ratings.keys()) expect(sealed).not.toContain(digest.slice(0, 12));
    // Under a key of its own: no other sealed field's key opens it.
    const keyBytes = utf8Encoder.encode(KEY);
    expect(() => FieldSeal.derive(keyBytes, FieldSealLabel.passwordHistory).open(sealed)).toThrow(FieldSealOpenError);
    expect(FieldSeal.derive(keyBytes, FieldSealLabel.vaultHealthRatings).open(sealed)).toContain('\n');
    const bytes = Buffer.from(sealed, 'base64');
    bytes[bytes.length - 20] ^= 1;
    await writeFile(file, bytes.toString('base64'));
    // An error other than `FieldSealOpenError` would end in an empty map too, through the fallback
    // in `enqueue`.
    expect(await cache.load(KEY)).toEqual(new Map());
    await writeFile(file, 'not what this program writes');
    expect(await cache.load(KEY)).toEqual(new Map());
  });

  it('are gone after a clearing, even one asked for while a write waited', async () => {
    const { cache } = cacheIn();
    const ratings = await ratingsByDigest();
    // Not awaited, so the deletion is asked for while the write is pending. The queue runs them in
    // that order; without it the write could land last and bring the file back.
    const written = cache.save(KEY, ratings);
    await cache.clear();
    await written;
    expect(await cache.load(KEY)).toEqual(new Map());
  });
});
