import type { CardBean } from '@/card/model/card-bean';
import type { PasswordBean } from '@/password/model/password-bean';
import { parseLocalTimestamp } from '@/util/date-formatter';
import { type EntryRef, findingId, HEALTH_FINDINGS, HealthFinding, passwordFingerprint } from './health-finding';
import type { Rating } from './health-protocol';
import { passwordChangedTimeOf } from './password-changed-time';

export type HealthEntry = { kind: 'password'; bean: PasswordBean } | { kind: 'card'; bean: CardBean };

/** One finding about one entry, as the health screen lists it. */
export interface FindingItem {
  readonly finding: HealthFinding;
  readonly ref: EntryRef;
  readonly entry: HealthEntry;
  /** The finding about the entry's password as it is now (`findingId`). */
  readonly id: string;
  /** Weak and common passwords: how the strength meter rates it. */
  readonly rating?: Rating;
  /** Reused passwords: the position of its group in `HealthReport.groups`. */
  readonly group?: number;
  /** Old passwords: when the password was last set. */
  readonly changedAt?: Date;
  /** Passwords found in breaches: how often the service has seen it. */
  readonly breachCount?: number;
}

export interface HealthReport {
  /** Each finding's items the user has not said "I know" to, in the vault's display order. */
  readonly active: ReadonlyMap<HealthFinding, readonly FindingItem[]>;
  /** The items the user has said "I know" to; they count for nothing. */
  readonly ignored: ReadonlyMap<HealthFinding, readonly FindingItem[]>;
  /** The entries of each reused password, active and ignored alike. */
  readonly groups: readonly (readonly FindingItem[])[];
  /** The distinct entries with at least one active finding. */
  readonly attention: number;
  /** The ids of every active item: what the summary's dismissal remembers. */
  readonly activeIds: readonly string[];
}

/**
 * The stored forms of the secrets an entry's password is compared with. The stored form is the
 * same for the same text under the vault's key, so equal stored texts are equal passwords and
 * nothing has to be decrypted to tell.
 */
export interface StoredComparisons {
  /** The master password's stored form; empty while none is set. */
  masterPassword: string;
  importPassword: string;
  defaultCardPassword: string;
}

/** A breach check's finding about one entry, for the password it had when it was checked. */
export interface BreachFinding {
  fingerprint: string;
  count: number;
}

export interface ReportInput {
  /** Every entry, passwords first, each list in display order. */
  entries: readonly { ref: EntryRef; entry: HealthEntry }[];
  comparisons: StoredComparisons;
  /** The rating of a stored password, when it has been rated under the current key. */
  ratingOf: (stored: string) => Rating | undefined;
  /** Whether a word list holds a stored password whole, when that was looked up before its rating came. */
  commonOf?: (stored: string) => boolean | undefined;
  breaches: ReadonlyMap<EntryRef, BreachFinding>;
  ignored: ReadonlySet<string>;
  oldAfterMonths: number;
  now: Date;
  /** The fingerprint of a stored password (`passwordFingerprint`), cached by the caller where it likes. */
  fingerprintOf?: (stored: string) => string;
  /** A local timestamp text read back (`parseLocalTimestamp`), cached by the caller where it likes. */
  timeOf?: (text: string) => Date | undefined;
}

export const EMPTY_HEALTH_REPORT: HealthReport = {
  active: new Map(),
  ignored: new Map(),
  groups: [],
  attention: 0,
  activeIds: [],
};

const WEAK_UP_TO = 2;

function monthsBefore(now: Date, months: number): Date {
  const date = new Date(now);
  date.setMonth(date.getMonth() - months);
  return date;
}

/**
 * The findings of the vault as it is now. Ratings may lag behind an entry that was just changed:
 * a rating is looked up by the stored text itself, so nothing is said about a password nobody has
 * looked at yet.
 */
export function buildHealthReport(input: ReportInput): HealthReport {
  const fingerprintOf = input.fingerprintOf ?? passwordFingerprint;
  const timeOf = input.timeOf ?? parseLocalTimestamp;
  const oldBefore = monthsBefore(input.now, input.oldAfterMonths);
  const { masterPassword, importPassword, defaultCardPassword } = input.comparisons;
  const holders = new Map<string, number>();
  for (const { entry } of input.entries) {
    const stored = entry.bean.password;
    if (stored !== '') holders.set(stored, (holders.get(stored) ?? 0) + 1);
  }

  const active = new Map<HealthFinding, FindingItem[]>(HEALTH_FINDINGS.map((finding) => [finding, []]));
  const ignored = new Map<HealthFinding, FindingItem[]>(HEALTH_FINDINGS.map((finding) => [finding, []]));
  // Groups are numbered in the order their first entries come, so the report names each by its place.
  const groups: FindingItem[][] = [];
  const placeOf = new Map<string, number>();
  let attention = 0;
  /** Whether the entry being looked at has an active finding yet. */
  let counted = false;
  const activeIds: string[] = [];

  const add = (
    finding: HealthFinding,
    ref: EntryRef,
    entry: HealthEntry,
    fingerprint: string,
    details: Partial<FindingItem> = {},
  ): FindingItem => {
    const id = findingId(finding, ref, fingerprint);
    const item: FindingItem = { finding, ref, entry, id, ...details };
    if (input.ignored.has(id)) {
      ignored.get(finding)?.push(item);
    } else {
      active.get(finding)?.push(item);
      activeIds.push(id);
      if (!counted) attention += 1;
      counted = true;
    }
    return item;
  };

  for (const { ref, entry } of input.entries) {
    const stored = entry.bean.password;
    if (stored === '') continue;
    counted = false;
    const fingerprint = fingerprintOf(stored);
    const breach = input.breaches.get(ref);
    if (breach && breach.fingerprint === fingerprint) {
      add(HealthFinding.breached, ref, entry, fingerprint, { breachCount: breach.count });
    }
    const sameAs = (other: string) => other !== '' && stored === other;
    if (sameAs(masterPassword)) add(HealthFinding.masterPassword, ref, entry, fingerprint);
    if (entry.kind === 'password' && sameAs(importPassword)) add(HealthFinding.importPassword, ref, entry, fingerprint);
    if (entry.kind === 'card' && sameAs(defaultCardPassword)) {
      add(HealthFinding.defaultCardPassword, ref, entry, fingerprint);
    }
    if ((holders.get(stored) ?? 0) > 1) {
      let place = placeOf.get(stored);
      if (place === undefined) {
        place = groups.length;
        placeOf.set(stored, place);
        groups.push([]);
      }
      groups[place].push(add(HealthFinding.reused, ref, entry, fingerprint, { group: place }));
    }
    if (entry.kind !== 'password') continue;
    // Strength and age are the passwords' own: a card's PIN is as long as its bank allows.
    const rating = input.ratingOf(stored);
    if (rating && rating.score <= WEAK_UP_TO) add(HealthFinding.weak, ref, entry, fingerprint, { rating });
    if (rating ? rating.common : input.commonOf?.(stored)) {
      add(HealthFinding.common, ref, entry, fingerprint, rating ? { rating } : {});
    }
    const changedAt = timeOf(passwordChangedTimeOf(entry.bean));
    if (changedAt && changedAt < oldBefore) add(HealthFinding.old, ref, entry, fingerprint, { changedAt });
  }

  return {
    active,
    ignored,
    groups,
    attention,
    activeIds,
  };
}
