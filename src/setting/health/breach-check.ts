import type { HttpClient } from '@/core/service/http-client';
import type { HealthComputer } from './health-computer';
import type { EntryRef } from './health-finding';
import type { BreachHit, BreachMatchRequest, KeyMaterial, StoredSecret } from './health-protocol';

/** Ranges asked for at once: enough to keep the line busy, few enough not to crowd the service. */
const PARALLEL_RANGES = 4;
/** Ranges handed to the worker together for matching. */
const MATCH_BATCH = 32;

/** The address of one range: the service's address with the five hex digits appended. */
export function rangeAddress(rangeUrl: string, prefix: string): string {
  return `${rangeUrl.endsWith('/') ? rangeUrl : `${rangeUrl}/`}${prefix}`;
}

export interface BreachCheckRequest {
  computer: HealthComputer;
  http: HttpClient;
  rangeUrl: string;
  material: KeyMaterial;
  entries: readonly StoredSecret[];
  signal: AbortSignal;
  /** Called after each range: how many of them have been asked for and answered, of how many. */
  onProgress: (done: number, total: number) => void;
}

/**
 * Looks the vault's passwords up in a breach service by k-anonymity: the worker tells which
 * five-hex-digit SHA-1 prefixes the passwords have, only those prefixes are sent (each once), and
 * the worker matches the answered ranges against the passwords. Completes with the entries whose
 * password the service has seen; a failed range request fails the whole check.
 */
export async function checkBreaches(request: BreachCheckRequest): Promise<BreachHit[]> {
  const { computer, material, entries } = request;
  const groups = await computer.breachPrefixes({ ...material, entries: [...entries] });
  const secretOf = new Map<EntryRef, StoredSecret>(entries.map((entry) => [entry.ref, entry]));
  // The first failure stops the requests still to be made.
  const failed = new AbortController();
  const signal = AbortSignal.any([request.signal, failed.signal]);
  const hits: BreachHit[] = [];
  const matching: Promise<void>[] = [];
  let batch: BreachMatchRequest['ranges'] = [];
  const flush = () => {
    if (batch.length === 0) return;
    const ranges = batch;
    batch = [];
    const matched = computer.breachMatches({ ...material, ranges }).then((found) => {
      hits.push(...found);
    });
    matched.catch(() => failed.abort());
    matching.push(matched);
  };

  let next = 0;
  let done = 0;
  request.onProgress(0, groups.length);
  const askNext = async (): Promise<void> => {
    while (next < groups.length) {
      signal.throwIfAborted();
      const group = groups[next++];
      const response = await request.http.get<string>(rangeAddress(request.rangeUrl, group.prefix), { signal });
      batch.push({
        prefix: group.prefix,
        body: response.text,
        entries: group.refs.flatMap((ref) => secretOf.get(ref) ?? []),
      });
      if (batch.length >= MATCH_BATCH) flush();
      done += 1;
      request.onProgress(done, groups.length);
    }
  };
  try {
    await Promise.all(Array.from({ length: Math.min(PARALLEL_RANGES, groups.length) }, askNext));
    flush();
    await Promise.all(matching);
  } catch (error) {
    failed.abort();
    await Promise.allSettled(matching);
    throw error;
  }
  return hits;
}
