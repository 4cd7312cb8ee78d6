import type { CardBean } from '@/card/model/card-bean';
import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Entry } from '@/common/arch/entry-kind';
import type { EntryListState } from '@/common/arch/entry-list-state';
import { Logger } from '@/core/common-logger';
import { errorText } from '@/core/error/app-error';
import type { HttpClient } from '@/core/service/http-client';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import type { PasswordBean } from '@/password/model/password-bean';
import { parseLocalTimestamp } from '@/util/date-formatter';
import { checkBreaches } from './breach-check';
import { type HealthComputer, HealthWorkError, RATING_BATCH } from './health-computer';
import { type EntryRef, entryRef, partsOfFindingId, passwordFingerprint } from './health-finding';
import type { KeyMaterial, Rating, StoredSecret } from './health-protocol';
import type { HealthRatingCache } from './health-rating-cache';
import {
  type BreachFinding,
  buildHealthReport,
  EMPTY_HEALTH_REPORT,
  type FindingItem,
  type HealthEntry,
  type HealthReport,
  type StoredComparisons,
} from './health-report';
import type { HealthSettings, OldAfterMonths } from './health-settings';

const logger = new Logger('VaultHealth');

/**
 * While ratings come in and the report is watched, it is put together again at most this often: it
 * walks every entry, which on a slow phone costs a frame or two.
 */
const REASSEMBLE_MS = 5000;
/** While a long report runs, what it has rated is kept at least this often, in case the app closes before it ends. */
const KEEP_EVERY_MS = 15_000;

export type BreachCheckState =
  | { kind: 'idle' }
  | { kind: 'running'; done: number; total: number }
  | { kind: 'finished'; found: number; at: Date }
  | { kind: 'stopped' }
  | { kind: 'failed'; message: string };

/** What the check needs of a list state: its entries, whether they are loaded, and its notifications. */
export type FollowedList<T extends Entry> = Pick<
  EntryListState<T>,
  'entries' | 'initialized' | 'addListener' | 'removeListener'
>;

export interface VaultHealthOptions {
  passwords: FollowedList<PasswordBean>;
  cards: FollowedList<CardBean>;
  computer: HealthComputer;
  settings: HealthSettings;
  /** Ratings kept across sessions, by the keyed digest of each password. */
  cache: HealthRatingCache;
  /** The vault's key text, for the worker; undefined while there is none. */
  keyText: () => Promise<string | undefined>;
  /** Encrypts under the vault's key; fails while there is none. */
  encrypt: (plain: string) => EncryptedText;
  /** The master password's stored form; empty while none is set. */
  masterPassword: () => EncryptedText;
  importPassword: string;
  defaultCardPassword: string;
  breachRangeUrl: string;
  http: () => HttpClient;
  now?: () => Date;
  /** Runs a look at the lists, or a new report, when the page has time: the UI waits until it is idle. */
  whenIdle?: (run: () => void) => void;
}

type Snapshot = ReturnType<typeof snapshotOf>;

/** Lets the page draw a frame before what comes next. */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/** The stored text of every entry with a key, by its name in the health check. */
function snapshotOf(passwords: readonly PasswordBean[], cards: readonly CardBean[]) {
  const entries: { ref: EntryRef; entry: HealthEntry }[] = [];
  const secrets = new Map<EntryRef, StoredSecret>();
  for (const bean of passwords) {
    if (bean.uniqueKey === undefined) continue;
    const ref = entryRef('password', bean.uniqueKey);
    entries.push({ ref, entry: { kind: 'password', bean } });
    secrets.set(ref, { ref, kind: 'password', password: bean.password });
  }
  for (const bean of cards) {
    if (bean.uniqueKey === undefined) continue;
    const ref = entryRef('card', bean.uniqueKey);
    entries.push({ ref, entry: { kind: 'card', bean } });
    secrets.set(ref, { ref, kind: 'card', password: bean.password });
  }
  return { entries, secrets };
}

/**
 * The vault's health, kept up to date as the lists change: weak, reused, common and old passwords,
 * the master password or a build's default password in use, and, when the user asks, passwords
 * seen in breaches. Equality needs no plain text (the stored form is the same for the same
 * password), so reuse and the master and default passwords are told from the stored texts here.
 * Rating a password needs it in plain text: that is the health computer's (workers), which is sent
 * the stored texts and the key; here only its ratings are kept, by stored text, so after a change
 * of a list only passwords not rated before are rated, each distinct one once. Across sessions the
 * ratings are kept by the keyed digest of each password (the workers make them): a password whose
 * digest was rated before is not estimated again.
 */
export class VaultHealth extends ChangeNotifier {
  report: HealthReport = EMPTY_HEALTH_REPORT;
  /** Ratings of the check now running: how many have come, of how many asked; undefined when none runs. */
  progress: { rated: number; total: number } | undefined;
  /** Every password has been looked at, as the lists are now. */
  complete = false;
  /** Why the last check failed; it is tried again at the next change. */
  failure: string | undefined;
  breachCheck: BreachCheckState = { kind: 'idle' };

  private readonly ratings = new Map<string, Rating>();
  /** Whether a word list holds a password, by stored text: looked up before a long run of estimates. */
  private readonly common = new Map<string, boolean>();
  /** The keyed digest of each stored text the workers have read. */
  private readonly digests = new Map<string, string>();
  /**
   * The ratings kept across sessions, by digest, read once for each key (`ratings` once read);
   * `changed` while they hold ratings the file does not.
   */
  private kept:
    | { probe: string; loading: Promise<Map<string, Rating>>; ratings?: Map<string, Rating>; changed: boolean }
    | undefined;
  private keepTimer: ReturnType<typeof setTimeout> | undefined;
  /** Passwords not rated before are estimated: off while the check is only prepared. */
  private estimating = false;
  /** Stored texts that did not decrypt under the key of the ratings: they are not asked about again. */
  private readonly unreadable = new Set<string>();
  /**
   * The empty text encrypted under the key the ratings were made under: the key changed when it
   * changes. The key text and the build's passwords' stored forms under that key are kept with it.
   */
  private keyed: { probe: string; key?: string; comparisons: Omit<StoredComparisons, 'masterPassword'> } | undefined;
  private readonly breaches = new Map<EntryRef, BreachFinding>();
  private readonly fingerprints = new Map<string, string>();
  /** Timestamp texts read back, each once: reading them was the report's dearest step. */
  private readonly times = new Map<string, Date | undefined>();
  private generation = 0;
  private queued = false;
  private started = false;
  private prunedIgnored = false;
  private reassembleTimer: ReturnType<typeof setTimeout> | undefined;
  /** Screens showing the findings while they come in; without one, the report waits for the end. */
  private watchers = 0;
  private breachStop: AbortController | undefined;
  /** Each list has been loaded (it notified, or was loaded before this followed it). */
  private readonly loaded = { passwords: false, cards: false };
  private readonly passwordsChanged = () => {
    this.loaded.passwords = true;
    this.scheduleUpdate();
  };
  private readonly cardsChanged = () => {
    this.loaded.cards = true;
    this.scheduleUpdate();
  };

  constructor(private readonly options: VaultHealthOptions) {
    super();
  }

  /**
   * Follows both lists from now on, and looks at them once the page is idle, estimating every
   * password not rated before.
   */
  start(): void {
    if (this.estimating) return;
    this.estimating = true;
    if (this.started) this.scheduleUpdate();
    else this.follow();
  }

  /**
   * Follows both lists and puts the report together from the kept ratings alone, estimating
   * nothing yet: done while the entrance is shown, so that the report is there when the vault
   * opens and costs the unlock nothing. `start` goes on from there.
   */
  prepare(): void {
    this.follow();
  }

  private follow(): void {
    if (this.started) return;
    this.started = true;
    this.loaded.passwords = this.options.passwords.initialized;
    this.loaded.cards = this.options.cards.initialized;
    this.options.passwords.addListener(this.passwordsChanged);
    this.options.cards.addListener(this.cardsChanged);
    this.scheduleUpdate();
  }

  get settings(): HealthSettings {
    return this.options.settings;
  }

  /**
   * Looks again without waiting for a change of the lists: what it finds depends on the master
   * password and the clock too.
   */
  refresh(): void {
    this.scheduleUpdate();
  }

  /**
   * A screen shows the findings: while it does, ratings coming in show in the report every few
   * seconds instead of at the end. Returns the way to stop watching.
   */
  watch(): () => void {
    this.watchers += 1;
    if (this.progress) this.assembleSoon();
    let watching = true;
    return () => {
      if (watching) this.watchers -= 1;
      watching = false;
    };
  }

  /** Whether the password tab's summary is to be shown: something needs attention that was not dismissed. */
  get summaryShown(): boolean {
    return this.complete && this.report.attention > 0 && this.settings.hasUndismissed(this.report.activeIds);
  }

  async dismissSummary(): Promise<void> {
    await this.settings.dismissSummary(this.report.activeIds);
    this.notifyListeners();
  }

  /** "I know": the item no longer counts, until the entry's password changes. */
  async ignore(item: FindingItem): Promise<void> {
    await this.settings.setIgnored(item.id, true);
    this.assemble();
  }

  async watchAgain(item: FindingItem): Promise<void> {
    await this.settings.setIgnored(item.id, false);
    this.assemble();
  }

  async setOldAfterMonths(months: OldAfterMonths): Promise<void> {
    await this.settings.setOldAfterMonths(months);
    this.assemble();
  }

  async setBreachCheck(enabled: boolean): Promise<void> {
    if (!enabled) this.stopBreachCheck();
    await this.settings.setBreachCheck(enabled);
    this.notifyListeners();
  }

  /**
   * Asks the breach service about every password, when the user has turned the check on and asks
   * for it: nothing is sent at any other time.
   */
  async checkBreaches(): Promise<void> {
    if (!this.settings.breachCheck || this.breachCheck.kind === 'running') return;
    const stop = new AbortController();
    this.breachStop = stop;
    this.breachCheck = { kind: 'running', done: 0, total: 0 };
    this.notifyListeners();
    try {
      const material = await this.keyMaterial();
      if (!material) throw new Error('the vault has no key yet');
      const { secrets } = this.snapshot();
      const entries = [...secrets.values()].filter((secret) => secret.password !== '');
      const hits = await checkBreaches({
        computer: this.options.computer,
        http: this.options.http(),
        rangeUrl: this.options.breachRangeUrl,
        material,
        entries,
        signal: stop.signal,
        onProgress: (done, total) => {
          this.breachCheck = { kind: 'running', done, total };
          this.notifyListeners();
        },
      });
      this.breaches.clear();
      const found = new Set<string>();
      for (const { ref, count } of hits) {
        const secret = secrets.get(ref);
        if (!secret) continue;
        this.breaches.set(ref, { fingerprint: this.fingerprintOf(secret.password), count });
        found.add(secret.password);
      }
      // Passwords, not entries: one shared by two entries was found once.
      this.breachCheck = { kind: 'finished', found: found.size, at: this.now() };
    } catch (error) {
      this.breachCheck = stop.signal.aborted ? { kind: 'stopped' } : { kind: 'failed', message: errorText(error) };
      if (!stop.signal.aborted) logger.warning('the breach check failed', error);
    } finally {
      if (this.breachStop === stop) this.breachStop = undefined;
    }
    this.assemble();
  }

  stopBreachCheck(): void {
    this.breachStop?.abort();
  }

  override dispose(): void {
    this.options.passwords.removeListener(this.passwordsChanged);
    this.options.cards.removeListener(this.cardsChanged);
    clearTimeout(this.reassembleTimer);
    clearTimeout(this.keepTimer);
    this.stopBreachCheck();
    this.options.computer.close();
    super.dispose();
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  /**
   * Looks at the lists once the page is idle: the work on the page's thread (walking every entry)
   * then stays out of a screen's transition or a fling, and several changes make one look.
   */
  private scheduleUpdate(): void {
    if (!this.started || this.queued || this.isDisposed) return;
    this.queued = true;
    this.whenIdle(() => {
      this.queued = false;
      void this.update();
    });
  }

  private whenIdle(run: () => void): void {
    (this.options.whenIdle ?? ((later) => setTimeout(later, 0)))(() => {
      if (!this.isDisposed) run();
    });
  }

  private snapshot() {
    return snapshotOf(this.options.passwords.entries, this.options.cards.entries);
  }

  /** The key's marks, made again when the key changed: the ratings under another key are let go. */
  private keyedNow(): NonNullable<VaultHealth['keyed']> | undefined {
    let probe: string;
    try {
      probe = this.options.encrypt('');
    } catch {
      // No key while all data is being cleared: the next change of the lists looks again.
      return undefined;
    }
    if (this.keyed?.probe !== probe) {
      this.ratings.clear();
      this.common.clear();
      this.unreadable.clear();
      this.digests.clear();
      this.kept = undefined;
      this.keyed = {
        probe,
        comparisons: {
          importPassword: this.options.encrypt(this.options.importPassword),
          defaultCardPassword: this.options.encrypt(this.options.defaultCardPassword),
        },
      };
    }
    return this.keyed;
  }

  private async keyMaterial(): Promise<KeyMaterial | undefined> {
    const keyed = this.keyedNow();
    if (!keyed) return undefined;
    keyed.key ??= await this.options.keyText();
    // The key changed while it was read: the change's own event looks again.
    if (keyed.key === undefined || this.keyed !== keyed) return undefined;
    return { key: keyed.key, probe: keyed.probe as EncryptedText };
  }

  private async update(): Promise<void> {
    // A list still loading would make a report of half the vault: its load's own event comes.
    if (!this.loaded.passwords || !this.loaded.cards) return;
    const generation = ++this.generation;
    if (!this.keyedNow()) {
      // Entries that went (all data cleared) go from the report at once; the rest waits for the key.
      this.assemble();
      return;
    }
    const toRate: StoredSecret[] = [];
    const asked = new Set<string>();
    for (const secret of this.snapshot().secrets.values()) {
      const stored = secret.password;
      if (secret.kind !== 'password' || this.ratings.has(stored) || this.unreadable.has(stored) || asked.has(stored)) {
        continue;
      }
      asked.add(stored);
      toRate.push(secret);
    }
    if (toRate.length === 0) {
      this.finish();
      return;
    }

    const material = await this.keyMaterial();
    if (generation !== this.generation || !material) return;
    const probe = material.probe;
    const current = () => generation === this.generation;
    this.complete = false;
    this.progress = { rated: 0, total: toRate.length };
    this.notifyListeners();
    try {
      const toEstimate = await this.fromKept(material, toRate);
      // The lookups were one task of the page's thread, and putting the report together is another.
      await nextTask();
      if (!current() || this.keyed?.probe !== probe) return;
      if (toEstimate.length === 0) {
        this.finish();
        return;
      }
      if (!this.estimating) {
        // Prepared only: what was kept is in the report; the rest waits for the start.
        this.progress = undefined;
        this.assemble();
        return;
      }
      this.progress = { rated: toRate.length - toEstimate.length, total: toRate.length };
      if (toEstimate.length > RATING_BATCH) {
        // Estimates for a while: what needs none is in the report now (reuse, age, the master
        // and the build's passwords), and the common passwords after a lookup of each.
        this.assemble();
        await this.lookUpCommon(material, toEstimate);
        if (!current() || this.keyed?.probe !== probe) return;
        this.assemble();
      } else {
        this.notifyListeners();
      }
      const storedOf = new Map(toEstimate.map((secret) => [secret.ref, secret.password]));
      const outcome = await this.options.computer.report(
        { ...material, entries: toEstimate },
        {
          ratings: (ratings, unreadable) => {
            if (this.keyed?.probe !== probe) return;
            for (const { ref, rating } of ratings) {
              const stored = storedOf.get(ref);
              if (stored !== undefined) this.rated(stored, rating);
            }
            for (const ref of unreadable) {
              const stored = storedOf.get(ref);
              if (stored !== undefined) this.unreadable.add(stored);
            }
            if (this.progress && current()) {
              this.progress.rated += ratings.length + unreadable.length;
              this.notifyListeners();
            }
            this.assembleSoon();
            this.keepSoon();
          },
        },
      );
      if (outcome === 'done' && current()) this.finish();
    } catch (error) {
      if (!current()) return;
      this.progress = undefined;
      // The key changed while the texts were on their way: the change's own event looks again.
      if (error instanceof HealthWorkError && error.reason === 'wrongKey') return;
      logger.warning('the health check failed', error);
      this.failure = errorText(error);
      this.assemble();
      this.keep();
    }
  }

  /**
   * Takes each password's rating from the kept ones where its digest is there; gives the
   * passwords still to be estimated.
   */
  private async fromKept(material: KeyMaterial, toRate: readonly StoredSecret[]): Promise<StoredSecret[]> {
    const probe = material.probe;
    if (this.kept?.probe !== probe) {
      this.kept = { probe, loading: this.options.cache.load(material.key), changed: false };
    }
    const kept = this.kept;
    const undigested = toRate.filter((secret) => !this.digests.has(secret.password));
    if (undigested.length > 0) {
      const { digests, unreadable } = await this.options.computer.digests({ ...material, entries: undigested });
      if (this.keyed?.probe !== probe) return [];
      const storedOf = new Map(undigested.map((secret) => [secret.ref, secret.password]));
      for (const [ref, digest] of digests) {
        const stored = storedOf.get(ref);
        if (stored !== undefined) this.digests.set(stored, digest);
      }
      for (const ref of unreadable) {
        const stored = storedOf.get(ref);
        if (stored !== undefined) this.unreadable.add(stored);
      }
    }
    const ratings = await kept.loading;
    if (this.kept !== kept) return [];
    kept.ratings ??= ratings;
    const toEstimate: StoredSecret[] = [];
    for (const secret of toRate) {
      const stored = secret.password;
      if (this.unreadable.has(stored)) continue;
      const digest = this.digests.get(stored);
      const rating = digest === undefined ? undefined : ratings.get(digest);
      if (rating) this.ratings.set(stored, rating);
      else toEstimate.push(secret);
    }
    return toEstimate;
  }

  private async lookUpCommon(material: KeyMaterial, toEstimate: readonly StoredSecret[]): Promise<void> {
    // A report that took a running one's place finds most of them looked up already.
    const secrets = toEstimate.filter((secret) => !this.common.has(secret.password));
    if (secrets.length === 0) return;
    const { common, unreadable } = await this.options.computer.common({ ...material, entries: secrets });
    if (this.keyed?.probe !== material.probe) return;
    for (const { ref, password } of secrets) this.common.set(password, common.has(ref));
    const storedOf = new Map(secrets.map((secret) => [secret.ref, secret.password]));
    for (const ref of unreadable) {
      const stored = storedOf.get(ref);
      if (stored !== undefined) this.unreadable.add(stored);
    }
  }

  /** A new estimate: into this session's ratings, and the kept ones. */
  private rated(stored: string, rating: Rating): void {
    this.ratings.set(stored, rating);
    this.common.delete(stored);
    const digest = this.digests.get(stored);
    const kept = this.kept?.ratings;
    if (digest === undefined || !kept || !this.kept) return;
    kept.set(digest, rating);
    this.kept.changed = true;
  }

  private keepSoon(): void {
    if (this.keepTimer !== undefined) return;
    this.keepTimer = setTimeout(() => this.keep(), KEEP_EVERY_MS);
  }

  /**
   * Writes the ratings of the passwords the entries hold now, under the key they were made under:
   * a password no entry holds any more is let go. Nothing is written once the key has changed
   * (all data cleared, or a key upgrade): that key's ratings are of no use under the new one.
   */
  private keep(snapshot: Snapshot = this.snapshot()): void {
    clearTimeout(this.keepTimer);
    this.keepTimer = undefined;
    const kept = this.kept;
    const ratings = kept?.ratings;
    const key = this.keyed?.key;
    if (!kept || !ratings || key === undefined || this.keyedNow()?.probe !== kept.probe) return;
    const held = new Map<string, Rating>();
    for (const secret of snapshot.secrets.values()) {
      const digest = this.digests.get(secret.password);
      const rating = this.ratings.get(secret.password);
      if (digest !== undefined && rating) held.set(digest, rating);
    }
    // Every rating held came from the kept ones unless one changed: the same number, the same ones.
    if (!kept.changed && held.size === ratings.size) return;
    kept.changed = false;
    kept.ratings = held;
    // Asked for in the same turn as the key was checked, so a clearing that follows comes after it.
    void this.options.cache.save(key, held);
  }

  private finish(): void {
    this.progress = undefined;
    this.failure = undefined;
    this.complete = true;
    // One walk of the lists for all three: this is one task of the page's thread.
    const snapshot = this.snapshot();
    // Before the report is told: whoever hears of it finds the ratings kept.
    this.keep(snapshot);
    this.assemble(snapshot);
    this.forgetStaleIgnored(snapshot);
  }

  /**
   * Once a session, when every entry has been looked at: "I know" to an entry that is gone, or to
   * a password it no longer has, is forgotten.
   */
  private forgetStaleIgnored({ secrets }: Snapshot): void {
    if (this.prunedIgnored) return;
    this.prunedIgnored = true;
    void this.settings.forgetIgnored((id) => {
      const { ref, fingerprint } = partsOfFindingId(id);
      const secret = secrets.get(ref);
      return !secret || this.fingerprintOf(secret.password) !== fingerprint;
    });
  }

  private assembleSoon(): void {
    if (this.reassembleTimer !== undefined || this.watchers === 0) return;
    this.reassembleTimer = setTimeout(() => this.whenIdle(() => this.assemble()), REASSEMBLE_MS);
  }

  private fingerprintOf(stored: string): string {
    let fingerprint = this.fingerprints.get(stored);
    if (fingerprint === undefined) {
      fingerprint = passwordFingerprint(stored);
      this.fingerprints.set(stored, fingerprint);
    }
    return fingerprint;
  }

  private timeOf(text: string): Date | undefined {
    if (this.times.has(text)) return this.times.get(text);
    const time = parseLocalTimestamp(text);
    this.times.set(text, time);
    return time;
  }

  private assemble({ entries, secrets }: Snapshot = this.snapshot()): void {
    clearTimeout(this.reassembleTimer);
    this.reassembleTimer = undefined;
    const comparisons = this.keyed?.comparisons ?? { importPassword: '', defaultCardPassword: '' };
    // What was said about passwords no entry holds any more is let go.
    if (this.ratings.size + this.common.size + this.fingerprints.size + this.digests.size > secrets.size * 6) {
      const held = new Set([...secrets.values()].map((secret) => secret.password as string));
      for (const known of [this.ratings, this.common, this.fingerprints, this.digests]) {
        for (const stored of known.keys()) if (!held.has(stored)) known.delete(stored);
      }
    }
    if (this.times.size > entries.length * 2) this.times.clear();
    this.report = buildHealthReport({
      entries,
      comparisons: { ...comparisons, masterPassword: this.options.masterPassword() },
      ratingOf: (stored) => this.ratings.get(stored),
      commonOf: (stored) => this.common.get(stored),
      breaches: this.breaches,
      ignored: this.settings.ignoredIds,
      oldAfterMonths: this.settings.oldAfterMonths,
      now: this.now(),
      fingerprintOf: (stored) => this.fingerprintOf(stored),
      timeOf: (text) => this.timeOf(text),
    });
    this.notifyListeners();
  }
}
