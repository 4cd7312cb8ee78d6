import { PreferenceHolder } from '@/core/param/preference-holder';
import { writeThrough } from '@/core/param/write-through';
import type { PreferenceStore } from '@/platform/facilities';
import { shortDigest } from './health-finding';

const OLD_AFTER_KEY = 'healthOldAfterMonths';
const BREACH_CHECK_KEY = 'healthBreachCheck';
const IGNORED_KEY = 'healthIgnored';
const DISMISSED_KEY = 'healthSummaryDismissed';

/** After how many months without a change a password counts as old. */
export const OLD_AFTER_CHOICES = [6, 12, 24] as const;
export type OldAfterMonths = (typeof OLD_AFTER_CHOICES)[number];
const DEFAULT_OLD_AFTER: OldAfterMonths = 12;

/** A parsed stored value, parsed again only when the stored text changes. */
class Parsed<T> {
  private text: string | undefined;
  private value: T | undefined;

  constructor(private readonly parse: (text: string | undefined) => T) {}

  of(text: string | undefined): T {
    if (this.value === undefined || text !== this.text) {
      this.text = text;
      this.value = this.parse(text);
    }
    return this.value;
  }
}

function parseIgnored(text: string | undefined): ReadonlySet<string> {
  if (!text) return new Set();
  try {
    const ids: unknown = JSON.parse(text);
    return new Set(Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : []);
  } catch {
    // A value no version of this program writes: nothing is ignored rather than everything failing.
    return new Set();
  }
}

function parseDismissed(text: string | undefined): ReadonlySet<number> {
  if (!text) return new Set();
  return new Set(text.split(',').map((digest) => Number.parseInt(digest, 36)));
}

/**
 * The health check's own settings in the preference store: when a password is old, whether the
 * breach check is offered, the findings the user said "I know" to, and the findings the password
 * tab's summary was dismissed over. Read from the store at each use, so clearing all data clears
 * them too. They name entries by key and passwords by a short digest of their stored form, never
 * by anything of the password itself.
 */
export class HealthSettings {
  private readonly ignored = new Parsed(parseIgnored);
  private readonly dismissed = new Parsed(parseDismissed);

  constructor(private readonly store: () => PreferenceStore = () => PreferenceHolder.store) {}

  get oldAfterMonths(): OldAfterMonths {
    const stored = this.store().getInt(OLD_AFTER_KEY);
    return OLD_AFTER_CHOICES.find((choice) => choice === stored) ?? DEFAULT_OLD_AFTER;
  }

  setOldAfterMonths(months: OldAfterMonths): Promise<void> {
    return writeThrough(this.store().setInt(OLD_AFTER_KEY, months), OLD_AFTER_KEY);
  }

  /** Off until the user turns it on: it is the one part of the check that talks to the outside. */
  get breachCheck(): boolean {
    return this.store().getBool(BREACH_CHECK_KEY) ?? false;
  }

  setBreachCheck(enabled: boolean): Promise<void> {
    return writeThrough(this.store().setBool(BREACH_CHECK_KEY, enabled), BREACH_CHECK_KEY);
  }

  /** The finding ids (`findingId`) the user has said "I know" to. */
  get ignoredIds(): ReadonlySet<string> {
    return this.ignored.of(this.store().getString(IGNORED_KEY));
  }

  setIgnored(id: string, ignored: boolean): Promise<void> {
    const ids = new Set(this.ignoredIds);
    if (ignored) ids.add(id);
    else ids.delete(id);
    return this.storeIgnored(ids);
  }

  /** Forgets the choices about entries and passwords that are gone; nothing is written when none is. */
  forgetIgnored(gone: (id: string) => boolean): Promise<void> {
    const ids = [...this.ignoredIds];
    const kept = ids.filter((id) => !gone(id));
    return kept.length === ids.length ? Promise.resolve() : this.storeIgnored(new Set(kept));
  }

  /** Whether `ids` holds a finding that was not there when the summary was last dismissed. */
  hasUndismissed(ids: Iterable<string>): boolean {
    const dismissed = this.dismissed.of(this.store().getString(DISMISSED_KEY));
    for (const id of ids) if (!dismissed.has(shortDigest(id))) return true;
    return false;
  }

  /** The summary stays away until a finding not among `ids` turns up. */
  dismissSummary(ids: Iterable<string>): Promise<void> {
    const digests = new Set<number>();
    for (const id of ids) digests.add(shortDigest(id));
    const text = [...digests].map((digest) => digest.toString(36)).join(',');
    return writeThrough(this.store().setString(DISMISSED_KEY, text), DISMISSED_KEY);
  }

  private storeIgnored(ids: ReadonlySet<string>): Promise<void> {
    return writeThrough(this.store().setString(IGNORED_KEY, JSON.stringify([...ids])), IGNORED_KEY);
  }
}
