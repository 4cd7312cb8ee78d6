import type { CardBean } from '@/card/model/card-bean';
import { ChangeNotifier } from '@/common/arch/change-notifier';
import type { Entry } from '@/common/arch/entry-kind';
import type { EntryListState } from '@/common/arch/entry-list-state';
import { Logger } from '@/core/common-logger';
import { errorText } from '@/core/error/app-error';
import type { HttpClient } from '@/core/service/http-client';
import type { EncryptedText } from '@/encrypt/encrypted-text';
import type { PasswordBean } from '@/password/model/password-bean';
import { checkBreaches } from './breach-check';
import { type HealthComputer, HealthWorkError } from './health-computer';
import { type EntryRef, entryRef, partsOfFindingId, passwordFingerprint } from './health-finding';
import type { KeyMaterial, Rating, SecretFacts, StoredSecret } from './health-protocol';
import {
  type BreachFinding,
  buildHealthReport,
  EMPTY_HEALTH_REPORT,
  type FactsOf,
  type FindingItem,
  type HealthEntry,
  type HealthReport,
} from './health-report';
import type { HealthSettings, OldAfterMonths } from './health-settings';

const logger = new Logger('VaultHealth');

/** While ratings come in, the report is put together again at most this often. */
const REASSEMBLE_MS = 1000;

const NO_FACTS: SecretFacts = {
  sameGroups: [],
  masterPassword: [],
  importPassword: [],
  defaultCardPassword: [],
  unreadable: [],
};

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
  /** When the first check may start after the lists are there: the UI waits until the page is idle. */
  whenIdle?: (run: () => void) => void;
}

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

function sameSecrets(a: ReadonlyMap<EntryRef, StoredSecret>, b: ReadonlyMap<EntryRef, StoredSecret> | undefined) {
  if (!b || a.size !== b.size) return false;
  for (const [ref, secret] of a) if (b.get(ref)?.password !== secret.password) return false;
  return true;
}

/**
 * The vault's health, kept up to date as the lists change: weak, reused, common and old passwords,
 * the master password or a build's default password in use, and, when the user asks, passwords
 * seen in breaches. What needs the passwords themselves is done by the health computer (a worker),
 * which is sent the stored texts and the key; here only its findings are kept. After each change
 * of a list, only passwords not rated before are rated again.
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
  /** Stored texts that did not decrypt under the key of the ratings: they are not asked about again. */
  private readonly unreadable = new Set<string>();
  /** The empty text encrypted under the key the ratings were made under: the key changed when it changes. */
  private ratingsProbe: string | undefined;
  private facts: (FactsOf & { master: string; probe: string; generation: number }) | undefined;
  private readonly breaches = new Map<EntryRef, BreachFinding>();
  private readonly fingerprints = new Map<string, string>();
  private generation = 0;
  private queued = false;
  private started = false;
  private prunedIgnored = false;
  private reassembleTimer: ReturnType<typeof setTimeout> | undefined;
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

  /** Follows both lists from now on; the first check waits until the page is idle. */
  start(): void {
    if (this.started) return;
    this.started = true;
    this.loaded.passwords = this.options.passwords.initialized;
    this.loaded.cards = this.options.cards.initialized;
    this.options.passwords.addListener(this.passwordsChanged);
    this.options.cards.addListener(this.cardsChanged);
    const whenIdle = this.options.whenIdle ?? ((run) => setTimeout(run, 0));
    whenIdle(() => this.scheduleUpdate());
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
      for (const { ref, count } of hits) {
        const secret = secrets.get(ref);
        if (secret) this.breaches.set(ref, { fingerprint: this.fingerprintOf(secret.password), count });
      }
      this.breachCheck = { kind: 'finished', found: hits.length, at: this.now() };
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
    this.stopBreachCheck();
    this.options.computer.close();
    super.dispose();
  }

  private now(): Date {
    return this.options.now?.() ?? new Date();
  }

  private scheduleUpdate(): void {
    if (!this.started || this.queued || this.isDisposed) return;
    this.queued = true;
    // Several changes in one turn (both lists reloaded, say) make one check.
    queueMicrotask(() => {
      this.queued = false;
      void this.update();
    });
  }

  private snapshot() {
    return snapshotOf(this.options.passwords.entries, this.options.cards.entries);
  }

  private probe(): string | undefined {
    try {
      return this.options.encrypt('');
    } catch {
      // No key while all data is being cleared: the next change of the lists looks again.
      return undefined;
    }
  }

  private async keyMaterial(): Promise<KeyMaterial | undefined> {
    const probe = this.probe();
    const key = await this.options.keyText();
    return probe === undefined || key === undefined ? undefined : { key, probe: probe as EncryptedText };
  }

  private async update(): Promise<void> {
    // A list still loading would make a report of half the vault: its load's own event comes.
    if (!this.loaded.passwords || !this.loaded.cards) return;
    const generation = ++this.generation;
    const { secrets } = this.snapshot();
    const probe = this.probe();
    if (probe === undefined) return;
    if (probe !== this.ratingsProbe) {
      this.ratings.clear();
      this.unreadable.clear();
      this.ratingsProbe = probe;
    }
    const master = this.options.masterPassword();
    const factsCurrent =
      this.facts !== undefined &&
      this.facts.master === master &&
      this.facts.probe === probe &&
      sameSecrets(secrets, this.facts.basis);
    const rate: EntryRef[] = [];
    const asked = new Set<string>();
    for (const secret of secrets.values()) {
      const known = this.ratings.has(secret.password) || this.unreadable.has(secret.password);
      if (secret.kind !== 'password' || known || asked.has(secret.password)) continue;
      asked.add(secret.password);
      rate.push(secret.ref);
    }
    if (factsCurrent && rate.length === 0) {
      this.finish();
      return;
    }
    if (secrets.size === 0) {
      this.facts = { facts: NO_FACTS, basis: secrets, master, probe, generation };
      this.finish();
      return;
    }

    const material = await this.keyMaterial();
    if (generation !== this.generation || !material || material.probe !== probe) return;
    this.complete = false;
    this.progress = { rated: 0, total: rate.length };
    this.notifyListeners();
    try {
      const outcome = await this.options.computer.report(
        {
          ...material,
          master,
          importPassword: this.options.importPassword,
          defaultCardPassword: this.options.defaultCardPassword,
          entries: [...secrets.values()],
          rate,
        },
        {
          facts: (facts) => {
            if (probe === this.ratingsProbe) {
              for (const ref of facts.unreadable) {
                const secret = secrets.get(ref);
                if (secret) this.unreadable.add(secret.password);
              }
            }
            if (this.facts && this.facts.generation > generation) return;
            this.facts = { facts, basis: secrets, master, probe, generation };
            this.assembleSoon();
          },
          ratings: (ratings) => {
            if (probe !== this.ratingsProbe) return;
            for (const { ref, rating } of ratings) {
              const secret = secrets.get(ref);
              if (secret) this.ratings.set(secret.password, rating);
            }
            if (this.progress && generation === this.generation) this.progress.rated += ratings.length;
            this.assembleSoon();
          },
        },
      );
      if (outcome === 'done' && generation === this.generation) this.finish();
    } catch (error) {
      if (generation !== this.generation) return;
      this.progress = undefined;
      // The key changed while the texts were on their way: the change's own event looks again.
      if (error instanceof HealthWorkError && error.reason === 'wrongKey') return;
      logger.warning('the health check failed', error);
      this.failure = errorText(error);
      this.assemble();
    }
  }

  private finish(): void {
    this.progress = undefined;
    this.failure = undefined;
    this.complete = true;
    this.assemble();
    this.forgetStaleIgnored();
  }

  /**
   * Once a session, when every entry has been looked at: "I know" to an entry that is gone, or to
   * a password it no longer has, is forgotten.
   */
  private forgetStaleIgnored(): void {
    if (this.prunedIgnored) return;
    this.prunedIgnored = true;
    const { secrets } = this.snapshot();
    void this.settings.forgetIgnored((id) => {
      const { ref, fingerprint } = partsOfFindingId(id);
      const secret = secrets.get(ref);
      return !secret || this.fingerprintOf(secret.password) !== fingerprint;
    });
  }

  private assembleSoon(): void {
    if (this.reassembleTimer !== undefined) return;
    this.reassembleTimer = setTimeout(() => {
      this.reassembleTimer = undefined;
      if (!this.isDisposed) this.assemble();
    }, REASSEMBLE_MS);
  }

  private fingerprintOf(stored: string): string {
    let fingerprint = this.fingerprints.get(stored);
    if (fingerprint === undefined) {
      fingerprint = passwordFingerprint(stored);
      this.fingerprints.set(stored, fingerprint);
    }
    return fingerprint;
  }

  private assemble(): void {
    clearTimeout(this.reassembleTimer);
    this.reassembleTimer = undefined;
    const { entries, secrets } = this.snapshot();
    // What was said about passwords no entry holds any more is let go.
    if (this.ratings.size + this.fingerprints.size > secrets.size * 4) {
      const held = new Set([...secrets.values()].map((secret) => secret.password as string));
      for (const known of [this.ratings, this.fingerprints]) {
        for (const stored of known.keys()) if (!held.has(stored)) known.delete(stored);
      }
    }
    this.report = buildHealthReport({
      entries,
      facts: this.facts,
      ratingOf: (stored) => this.ratings.get(stored),
      breaches: this.breaches,
      ignored: this.settings.ignoredIds,
      oldAfterMonths: this.settings.oldAfterMonths,
      now: this.now(),
      fingerprintOf: (stored) => this.fingerprintOf(stored),
    });
    this.notifyListeners();
  }
}
