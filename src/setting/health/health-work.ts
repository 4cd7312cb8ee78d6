import type { Options, ZxcvbnFactory } from '@zxcvbn-ts/core';
import { Encryption } from '@/encrypt/encryption';
import { keyedDigester } from '@/encrypt/keyed-digest';
import { loadEstimator, type StrengthScore, WEAKNESS_OF_WARNING } from '@/encrypt/password-strength';
import { utf8Encoder } from '@/util/utf8';
import type { EntryRef } from './health-finding';
import {
  type BreachHit,
  type BreachMatchRequest,
  type BreachPrefixRequest,
  type CommonRequest,
  type DigestRequest,
  type HealthReply,
  type HealthRequest,
  type KeyMaterial,
  type PrefixGroup,
  RATING_DIGEST_LENGTH,
  type Rating,
  type ReportRequest,
  type StoredSecret,
} from './health-protocol';

/**
 * The part of the health check that sees passwords, run in a worker of its own in the browser.
 * Each request decrypts what it needs and lets go of it when it has answered: nothing read here
 * outlives the request, and no answer carries a password or anything a guess could be checked
 * against.
 */

const STRONG: StrengthScore = 3;
/** Word lists ranked by how often a word is used; a password that is one of their words whole is common. */
const FREQUENCY_LISTS = ['passwords-common', 'commonWords-en', 'firstnames-en', 'lastnames-en', 'wikipedia-en'];
/** Ratings go out at least this often, and the worker looks for newer requests in between. */
const CHUNK_MS = 100;
/** What the keyed digests of passwords are for: no other digest under the vault's key matches them. */
const RATING_DIGEST_PURPOSE = 'quorvel vault health rating';
/** The number of characters a SHA-1 prefix has that the breach service is asked for. */
export const BREACH_PREFIX_LENGTH = 5;

class WrongKeyError extends Error {
  constructor() {
    super('the texts are not under the key the worker was given');
    this.name = 'WrongKeyError';
  }
}

/** Reads stored texts under the request's key; a text that does not decrypt gives undefined. */
function reader({ key, probe }: KeyMaterial): (stored: string) => string | undefined {
  const encryption = new Encryption(key);
  let probed: string | undefined;
  try {
    probed = encryption.decrypt(probe);
  } catch {
    probed = undefined;
  }
  if (probed !== '') throw new WrongKeyError();
  return (stored) => {
    try {
      return encryption.decrypt(stored);
    } catch {
      return undefined;
    }
  };
}

/** The options the estimator was made with: its ranked word lists are read from there, not loaded twice. */
function optionsOf(estimator: ZxcvbnFactory): Options {
  const options = (estimator as unknown as { options?: Options }).options;
  if (!options?.rankedDictionaries) throw new Error('the strength estimator shows no ranked word lists');
  return options;
}

/** Whether one of the meter's word lists holds `password` whole. */
function isCommon(estimator: ZxcvbnFactory, password: string): boolean {
  const options = optionsOf(estimator);
  const lower = password.toLowerCase();
  return (
    password !== '' &&
    password.length <= options.maxLength &&
    FREQUENCY_LISTS.some((list) => options.rankedDictionaries[list]?.[lower] !== undefined)
  );
}

/** How guessable `password` is, with the meter's own estimator and the words it ships. */
export function ratePassword(estimator: ZxcvbnFactory, password: string): Rating {
  if (password === '') return { score: 0, common: false };
  const result = estimator.check(password);
  const score = result.score as StrengthScore;
  const warning = result.feedback.warning;
  const weakness = score < STRONG && warning ? WEAKNESS_OF_WARNING[warning] : undefined;
  const common = isCommon(estimator, password);
  return weakness === undefined ? { score, common } : { score, weakness, common };
}

/** Lets the worker take the messages that came meanwhile (a newer request among them). */
const nextTurn = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

async function report(
  request: ReportRequest,
  post: (reply: HealthReply) => void,
  stillWanted: () => boolean,
): Promise<void> {
  const { id } = request;
  const read = reader(request);
  const estimator = await loadEstimator();
  let ratings: { ref: EntryRef; rating: Rating }[] = [];
  let unreadable: EntryRef[] = [];
  let chunkStart = performance.now();
  for (const { ref, password } of request.entries) {
    // A newer request may have come meanwhile (while the word lists loaded, say).
    if (!stillWanted()) {
      post({ type: 'stopped', id });
      return;
    }
    // One at a time: no more than one password is held in plain text at any moment.
    const plain = read(password);
    if (plain === undefined) unreadable.push(ref);
    else ratings.push({ ref, rating: ratePassword(estimator, plain) });
    if (performance.now() - chunkStart >= CHUNK_MS) {
      post({ type: 'ratings', id, ratings, unreadable });
      ratings = [];
      unreadable = [];
      await nextTurn();
      chunkStart = performance.now();
    }
  }
  if (ratings.length > 0 || unreadable.length > 0) post({ type: 'ratings', id, ratings, unreadable });
  post({ type: 'done', id });
}

/** The keyed digest of each readable password, one password in plain text at a time. */
async function digests(request: DigestRequest): Promise<HealthReply> {
  const read = reader(request);
  const digestOf = await keyedDigester(utf8Encoder.encode(request.key), RATING_DIGEST_PURPOSE);
  const found: { ref: EntryRef; digest: string }[] = [];
  const unreadable: EntryRef[] = [];
  for (const { ref, password } of request.entries) {
    const plain = read(password);
    if (plain === undefined) unreadable.push(ref);
    else found.push({ ref, digest: (await digestOf(plain)).slice(0, RATING_DIGEST_LENGTH) });
  }
  return { type: 'digests', id: request.id, digests: found, unreadable };
}

/** The readable passwords a word list holds whole, one password in plain text at a time. */
async function common(request: CommonRequest): Promise<HealthReply> {
  const read = reader(request);
  const estimator = await loadEstimator();
  const found: EntryRef[] = [];
  const unreadable: EntryRef[] = [];
  for (const { ref, password } of request.entries) {
    const plain = read(password);
    if (plain === undefined) unreadable.push(ref);
    else if (isCommon(estimator, plain)) found.push(ref);
  }
  return { type: 'common', id: request.id, common: found, unreadable };
}

async function sha1Hex(text: string): Promise<string> {
  const digest = new Uint8Array(await globalThis.crypto.subtle.digest('SHA-1', utf8Encoder.encode(text)));
  let hex = '';
  for (const byte of digest) hex += byte.toString(16).padStart(2, '0');
  return hex.toUpperCase();
}

/** The SHA-1 of each distinct readable password, with the entries that hold it. */
async function digestsOf(request: KeyMaterial & { entries: StoredSecret[] }): Promise<Map<string, EntryRef[]>> {
  const read = reader(request);
  const digests = new Map<string, EntryRef[]>();
  for (const { ref, password } of request.entries) {
    const plain = password === '' ? undefined : read(password);
    if (plain === undefined || plain === '') continue;
    const digest = await sha1Hex(plain);
    const refs = digests.get(digest);
    if (refs) refs.push(ref);
    else digests.set(digest, [ref]);
  }
  return digests;
}

async function prefixes(request: BreachPrefixRequest): Promise<PrefixGroup[]> {
  const groups = new Map<string, EntryRef[]>();
  for (const [digest, refs] of await digestsOf(request)) {
    const prefix = digest.slice(0, BREACH_PREFIX_LENGTH);
    groups.set(prefix, [...(groups.get(prefix) ?? []), ...refs]);
  }
  return [...groups].map(([prefix, refs]) => ({ prefix, refs }));
}

/** The counts a range answer gives, by the rest of the digest ("SUFFIX:COUNT" lines). */
function rangeCounts(body: string): Map<string, number> {
  const counts = new Map<string, number>();
  for (const line of body.split('\n')) {
    const [suffix, count] = line.trim().split(':');
    const seen = Number(count);
    if (suffix && Number.isInteger(seen) && seen > 0) counts.set(suffix.toUpperCase(), seen);
  }
  return counts;
}

async function matches(request: BreachMatchRequest): Promise<BreachHit[]> {
  const hits: BreachHit[] = [];
  for (const range of request.ranges) {
    const counts = rangeCounts(range.body);
    for (const [digest, refs] of await digestsOf({ ...request, entries: range.entries })) {
      // An entry changed since its prefix was asked for is looked at again at the next check.
      if (!digest.startsWith(range.prefix)) continue;
      const count = counts.get(digest.slice(BREACH_PREFIX_LENGTH));
      if (count !== undefined) for (const ref of refs) hits.push({ ref, count });
    }
  }
  return hits;
}

/**
 * Answers the page's requests through `post`. A report request replaces the one before it: the
 * older one stops at its next chunk, and what it rated so far has already been sent.
 */
export function createHealthHost(post: (reply: HealthReply) => void): (request: HealthRequest) => Promise<void> {
  let currentReport = -1;
  return async (request) => {
    try {
      switch (request.type) {
        case 'digests':
          post(await digests(request));
          break;
        case 'common':
          post(await common(request));
          break;
        case 'report':
          currentReport = request.id;
          await report(request, post, () => currentReport === request.id);
          break;
        case 'breachPrefixes':
          post({ type: 'prefixes', id: request.id, groups: await prefixes(request) });
          break;
        case 'breachMatch':
          post({ type: 'hits', id: request.id, hits: await matches(request) });
          break;
      }
    } catch (error) {
      post({
        type: 'failed',
        id: request.id,
        reason: error instanceof WrongKeyError ? 'wrongKey' : 'error',
        message: error instanceof Error ? error.message : String(error),
      });
    }
  };
}
