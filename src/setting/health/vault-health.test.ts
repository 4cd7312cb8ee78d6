/*
 * Runs the whole health check over real lists, storage and encryption, with the health work in the
 * same process. A test starts a process, stores fixture entries, loads the lists and waits for a
 * report; it then checks the findings, and often the recorded requests, which tell what was
 * digested or estimated. Tests of what is kept dispose the first process's health and start a
 * second one over the same data directory. The wait from settled has to be set up before the
 * change it waits for, since it hears later notifications only.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { QuorvelApplication } from '@/application';
import { CardDataSource } from '@/card/data/card-data-source';
import { CardBean } from '@/card/model/card-bean';
import { CardProvider } from '@/card/model/card-provider';
import { resetServiceRegistry } from '@/core/di/service-registry';
import { Config } from '@/core/param/config';
import { DBManager } from '@/database/db-manager';
import { EncryptUtil } from '@/encrypt/encrypt-util';
import { NO_ENCRYPTED_TEXT, storedEncryptedText } from '@/encrypt/encrypted-text';
import { ServiceInitializer } from '@/initializer/service-initializer';
import { localizationsOf } from '@/l10n/localizations-for';
import { PasswordLocalDataSource } from '@/password/data/password-local-data-source';
import { PasswordBean } from '@/password/model/password-bean';
import { PasswordProvider } from '@/password/model/password-provider';
import type { NodePlatform } from '@/platform/node/node-platform';
import { localTimestampText } from '@/util/date-formatter';
import { installNodePlatform } from '../../../test/node-test-platform';
import { BreachRangeStandIn } from '../../../test/support/breach-range-stand-in';
import { SecretKeyUpgrade } from '../account/secret-key-upgrade';
import { HEALTH_FINDINGS, HealthFinding } from './health-finding';
import type { DigestRequest, HealthRequest, ReportRequest } from './health-protocol';
import { healthRatingCache } from './health-rating-cache';
import type { FindingItem, HealthReport } from './health-report';
import { inProcessHealthChannel } from './in-process-health-channel';
import type { VaultHealth } from './vault-health';
import { createVaultHealth } from './vault-health-setup';

/**
 * Both the vault's master password and the password of one fixture entry, which is what makes that
 * entry a finding.
 */
const MASTER = 'correct horse battery staple';
const NEW_KEY = 'N3wK3yN3wK3yN3wK3yN3wK3yN3wK3y!?';
/**
 * The clock handed to the health check, fixed so that ages don't depend on the day the tests run.
 * Months count from 0, so 5 is June.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
/**
 * setMonth carries a negative month into the year before: 13 months back from month 5 is month -8,
 * which becomes May of the previous year. The 15th exists in every month, so the day never spills
 * into the next one.
 */
const monthsAgo = (months: number) => {
  const date = new Date(NOW);
  date.setMonth(date.getMonth() - months);
  return localTimestampText(date);
};

interface FixturePassword {
  name: string;
  /**
   * Not used when a stored text is given.
   */
  password: string;
  /** Stored as it is, not encrypted. */
  stored?: string;
  /**
   * The time of NOW when absent, so an entry without it is brand new.
   */
  createTime?: string;
  passwordChangedTime?: string;
}

interface FixtureCard {
  name: string;
  password: string;
}

/** One entry of each finding, and entries that must not be flagged. */
const PASSWORDS: FixturePassword[] = [
  { name: 'Weak site', password: 'qwerty2024x' },
  { name: 'Common site', password: 'sunflower' },
  { name: 'Old site', password: 'Kx7!nQ2@vB9#', createTime: monthsAgo(13) },
  { name: 'Eleven months', password: 'Tr0ub4dor&3', createTime: monthsAgo(11) },
  // Made long ago, its password changed lately: not old.
  { name: 'Changed lately', password: 'Mv4%hR7!cN2^', createTime: monthsAgo(30), passwordChangedTime: monthsAgo(2) },
  { name: 'Master reused', password: MASTER },
  { name: 'Imported', password: '583927' },
  { name: 'Shared login', password: 'Vq8#mT2!pLx9@wZr' },
  { name: 'Strong', password: 'Zq3$wE8^rT1&yU6*' },
  { name: 'Unreadable', password: '', stored: 'AAAAAAAAAAAAAAAAAAAAAA==' },
];
/**
 * The first two cards hold the passwords of the entries Shared login and Imported, so each reuse
 * group spans both lists. The last two must stay out of every finding: one has a PIN found nowhere
 * else, the other none to compare.
 */
const CARDS: FixtureCard[] = [
  { name: 'Shared card', password: 'Vq8#mT2!pLx9@wZr' },
  { name: 'Default PIN', password: '583927' },
  { name: 'Own PIN', password: '402917' },
  { name: 'No PIN', password: '' },
];

interface Vault {
  platform: NodePlatform;
  health: VaultHealth;
  passwords: PasswordProvider;
  cards: CardProvider;
  /** Every request the page side sent to the health work. */
  requests: HealthRequest[];
}

/**
 * Each health object that startProcess made in the running test, both of them after a restart.
 * Some tests dispose one themselves, so dispose has to bear a second call.
 */
let open: VaultHealth[] = [];
afterEach(() => {
  for (const health of open) health.dispose();
  open = [];
});

interface ProcessOptions {
  dataDirectory?: string;
  breachRangeUrl?: string;
  workers?: number;
  /** Only prepared, as while the entrance is shown: nothing estimated. */
  prepared?: boolean;
  /** Estimates reach the health work only once this completes. */
  estimatesHeldUntil?: Promise<void>;
}

/** A process over the vault in `dataDirectory` (a fresh one when absent), its health check started. */
async function startProcess(options: ProcessOptions = {}) {
  if (options.dataDirectory) {
    // The next start of the program over the same files.
    resetServiceRegistry();
    // These classes hold state for the life of the program. Without the resets the second start
    // would find it still in memory, and a test could not tell what really came back from the
    // files.
    QuorvelApplication.resetForTest();
    EncryptUtil.resetForTest();
    Config.resetForTest();
    DBManager.resetForTest();
  }
  // The platform goes in before anything is initialized on it, and the lists and the health object
  // are made after the start-up calls. The lists are still empty on return: the caller stores its
  // entries first and loads them then.
  const platform = installNodePlatform({ dataDirectory: options.dataDirectory, persistent: true });
  await QuorvelApplication.initSp();
  await EncryptUtil.initEncrypt();
  Config.initConfig();
  ServiceInitializer.initialize();
  const passwords = new PasswordProvider();
  const cards = new CardProvider();
  const requests: HealthRequest[] = [];
  const health = createVaultHealth(
    { passwordProvider: passwords, cardProvider: cards },
    () => {
      // Called for each channel the check opens, so with several workers the requests of all of
      // them land in the one array, in the order they were sent.
      const channel = inProcessHealthChannel();
      return {
        ...channel,
        post: (request) => {
          // Recorded before any holding back, so a request shows up here even while its estimates
          // wait.
          requests.push(request);
          // Only estimates are held. Digest requests go straight through, which lets the findings
          // that need no estimate appear early.
          const held = request.type === 'report' ? options.estimatesHeldUntil : undefined;
          if (held) void held.then(() => channel.post(request));
          else channel.post(request);
        },
      };
    },
    { now: () => NOW, breachRangeUrl: options.breachRangeUrl, workers: options.workers },
  );
  if (options.prepared) health.prepare();
  else health.start();
  open.push(health);
  return { platform, health, passwords, cards, requests };
}

/**
 * Writes through the data sources and not through the lists, so the lists and the health check
 * learn of the entries when init reads them.
 */
async function storeFixture(passwords: readonly FixturePassword[], cards: readonly FixtureCard[]) {
  await new PasswordLocalDataSource().insertAndDelete(
    passwords.map(
      (entry) =>
        new PasswordBean({
          name: entry.name,
          username: 'li.lei',
          url: '',
          password: entry.stored ? storedEncryptedText(entry.stored) : EncryptUtil.encrypt(entry.password),
          createTime: entry.createTime ?? localTimestampText(NOW),
          passwordChangedTime: entry.passwordChangedTime,
        }),
    ),
    [],
  );
  // An empty password is stored as no text at all, not as an encrypted empty one.
  await new CardDataSource().insertAndDelete(
    cards.map(
      (card) =>
        new CardBean({
          name: card.name,
          ownerName: 'Li Lei',
          cardId: '6222020200112233445',
          password: card.password === '' ? NO_ENCRYPTED_TEXT : EncryptUtil.encrypt(card.password),
        }),
    ),
    [],
  );
}

/**
 * Waits for the next report after a change (or the first one): the first notification from which
 * on the check has looked at every password as the lists are then.
 */
function settled(health: VaultHealth): Promise<HealthReport> {
  // Does not look at the present state, which may still be complete from before the change and
  // would hand over the old report. Called after the change instead, it could miss the
  // notification and wait forever.
  return new Promise((resolve, reject) => {
    const look = () => {
      // Turns a failed check into a failed test with its message, where waiting on would end in a
      // timeout.
      if (health.failure) reject(new Error(health.failure));
      if (!health.complete) return;
      health.removeListener(look);
      resolve(health.report);
    };
    health.addListener(look);
  });
}

/** A started process over the fixture vault, every password looked at. */
async function fixtureVault(
  passwords: readonly FixturePassword[] = PASSWORDS,
  cards: readonly FixtureCard[] = CARDS,
  options: { breachRangeUrl?: string } = {},
  workers = 1,
): Promise<Vault & { dataDirectory: string }> {
  const vault = await startProcess({ ...options, workers });
  // Set before the lists load, so that the first report can already compare the entries with it.
  await Config.setPassword(EncryptUtil.encrypt(MASTER));
  await storeFixture(passwords, cards);
  // Listens before init, as the report may be complete by the time both lists have loaded.
  const complete = settled(vault.health);
  await Promise.all([vault.passwords.init(), vault.cards.init()]);
  await complete;
  return { ...vault, dataDirectory: vault.platform.dataDirectory };
}

/**
 * Sorted, so that comparisons don't depend on the order of the report. A finding without a list
 * gives an empty array.
 */
const names = (items: readonly FindingItem[] | undefined) => (items ?? []).map((item) => item.entry.bean.name).sort();

/**
 * Has a key for each finding, also for those without entries, so comparing the whole object proves
 * as well that nothing else was flagged.
 */
function findingsByName(report: HealthReport): Record<string, string[]> {
  return Object.fromEntries(HEALTH_FINDINGS.map((finding) => [finding, names(report.active.get(finding))]));
}

/**
 * Sorts within each group and then the groups themselves. The outer sort compares arrays by their
 * joined text, which is enough for a stable order here.
 */
const groupNames = (report: HealthReport) =>
  report.groups.map((group) => group.map((item) => item.entry.bean.name).sort()).sort();

/**
 * A report request carries entries to estimate, a digests request entries to read and digest. The
 * tests count the two apart, because the estimates are the part that should be spared.
 */
const reportRequests = (requests: readonly HealthRequest[]) =>
  requests.filter((request): request is ReportRequest => request.type === 'report');
const digestRequests = (requests: readonly HealthRequest[]) =>
  requests.filter((request): request is DigestRequest => request.type === 'digests');

/** A stored password entry with a new password (and name), as the editor saves it. */
function withPassword(bean: PasswordBean, password: string, name = bean.name): PasswordBean {
  return bean.copy({ name, password: EncryptUtil.encrypt(password) });
}

/**
 * Finds the first entry of that name, which is enough as long as a test's names differ. The cast
 * only quiets the type: a name not in the list still gives undefined.
 */
const entryNamed = (passwords: PasswordProvider, name: string) =>
  passwords.passwordList.find((bean) => bean.name === name) as PasswordBean;

describe('VaultHealth', () => {
  it('finds each kind of finding once, across passwords and cards, and flags nothing else', async () => {
    const { health } = await fixtureVault();
    expect(findingsByName(health.report)).toEqual({
      [HealthFinding.breached]: [],
      [HealthFinding.masterPassword]: ['Master reused'],
      [HealthFinding.reused]: ['Default PIN', 'Imported', 'Shared card', 'Shared login'],
      [HealthFinding.weak]: ['Common site', 'Imported', 'Weak site'],
      [HealthFinding.common]: ['Common site'],
      [HealthFinding.importPassword]: ['Imported'],
      [HealthFinding.defaultCardPassword]: ['Default PIN'],
      [HealthFinding.old]: ['Old site'],
    });
    expect(groupNames(health.report)).toEqual([
      ['Default PIN', 'Imported'],
      ['Shared card', 'Shared login'],
    ]);
    // Counts entries, not findings. The lists above hold 12 names, but Imported stands in three of
    // them and Common site and Default PIN in two each, which leaves 8 different entries out of
    // 14.
    expect(health.report.attention).toBe(8);

    // A weak password comes with the meter's own words for why.
    const weak = health.report.active.get(HealthFinding.weak)?.find((item) => item.entry.bean.name === 'Weak site');
    // The wording is built from score and weakness, so both are checked before the text made from
    // them.
    const rating = weak?.rating;
    expect(rating).toMatchObject({ score: 2, weakness: 'common' });
    expect(localizationsOf('en').strengthHint(rating?.score ?? 4, rating?.weakness)).toBe(
      'Fair · a commonly used password',
    );
  });

  it('shows what needs no estimate while a long run of estimates has not begun', async () => {
    // A promise runs its function at once, so release is the real one before the process starts.
    let release = () => {};
    const estimatesHeldUntil = new Promise<void>((resolve) => {
      release = resolve;
    });
    const { health, passwords, cards } = await startProcess({ estimatesHeldUntil });
    // Enough passwords to estimate that the estimates take a while.
    const fillers = Array.from({ length: 20 }, (_, i) => ({ name: `Filler ${i}`, password: `Fq${i}#vN8!wP3@kL` }));
    await Config.setPassword(EncryptUtil.encrypt(MASTER));
    await storeFixture([...PASSWORDS, ...fillers], CARDS);
    // settled would not do here, as the check cannot complete while the estimates are held. This
    // waits for the first report with a common password in it, and listens before the lists load.
    const early = new Promise<HealthReport>((resolve) => {
      const look = () => {
        if ((health.report.active.get(HealthFinding.common)?.length ?? 0) === 0) return;
        health.removeListener(look);
        resolve(health.report);
      };
      health.addListener(look);
    });
    await Promise.all([passwords.init(), cards.init()]);
    // The same findings as in the full report except for weak, the one that waits for estimates.
    expect(findingsByName(await early)).toEqual({
      [HealthFinding.breached]: [],
      [HealthFinding.masterPassword]: ['Master reused'],
      [HealthFinding.reused]: ['Default PIN', 'Imported', 'Shared card', 'Shared login'],
      [HealthFinding.weak]: [],
      [HealthFinding.common]: ['Common site'],
      [HealthFinding.importPassword]: ['Imported'],
      [HealthFinding.defaultCardPassword]: ['Default PIN'],
      [HealthFinding.old]: ['Old site'],
    });
    expect(health.complete).toBe(false);
    expect(health.summaryShown).toBe(false);
    // Only the text that does not decrypt is done with: it has nothing to estimate.
    expect(health.progress).toEqual({ rated: 1, total: PASSWORDS.length + fillers.length });

    // Listening starts before the release, or the completing notification could pass unheard.
    const complete = settled(health);
    release();
    await complete;
    expect(names(health.report.active.get(HealthFinding.weak))).toEqual(['Common site', 'Imported', 'Weak site']);
    expect(names(health.report.active.get(HealthFinding.common))).toEqual(['Common site']);
  });

  // The fixture has unchanged passwords of 11 and 13 months: a limit of 6 catches both, 12 only
  // the second, 24 neither. The entry made 30 months ago stays out each time, since its password
  // was changed 2 months ago.
  it.each([
    [6, ['Eleven months', 'Old site']],
    [12, ['Old site']],
    [24, []],
  ] as const)('counts passwords unchanged for %i months as old', async (months, old) => {
    const { health } = await fixtureVault();
    // No wait through settled is needed: once this completes, the report already follows the new
    // limit.
    await health.setOldAfterMonths(months);
    expect(names(health.report.active.get(HealthFinding.old))).toEqual(old);
  });

  it('rates only the changed password after an edit, and asks nothing for a change that leaves passwords alone', async () => {
    const { health, passwords, cards, requests } = await fixtureVault();
    // Every password was read (the lists load one after the other, so that may take two
    // requests) and every readable one rated; no card PIN is ever rated.
    const initial = reportRequests(requests);
    const refsOf = (request: ReportRequest | DigestRequest) => request.entries.map((entry) => entry.ref);
    const passwordRefs = passwords.passwordList.map((bean) => `p${bean.uniqueKey}`);
    const unreadableRef = `p${entryNamed(passwords, 'Unreadable').uniqueKey}`;
    // Compared as sets because an entry may be asked for in more than one request. Equality also
    // shows that no card was sent to be digested.
    expect(new Set(digestRequests(requests).flatMap(refsOf))).toEqual(new Set(passwordRefs));
    // The text that does not decrypt may be asked for once more by a look that began before the
    // answer saying so came (the two lists load one after the other): the worker says so again.
    const ratedRefs = initial.flatMap(refsOf).filter((ref) => ref !== unreadableRef);
    expect(new Set(ratedRefs)).toEqual(new Set(passwordRefs.filter((ref) => ref !== unreadableRef)));
    // Without cards, the claim that none was asked about would hold for no reason.
    expect(cards.count).toBeGreaterThan(0);
    const asked = () => reportRequests(requests).slice(initial.length).map(refsOf);

    const weak = entryNamed(passwords, 'Weak site');
    const again = settled(health);
    await passwords.updatePassword(withPassword(weak, 'N3w!Str0ng#Pass-9x'));
    await again;
    expect(asked()).toEqual([[`p${weak.uniqueKey}`]]);
    expect(names(health.report.active.get(HealthFinding.weak))).toEqual(['Common site', 'Imported']);

    // The strong entry now holds the import password: it joins that group, and that password was rated before.
    const strong = entryNamed(passwords, 'Strong');
    const third = settled(health);
    await passwords.updatePassword(withPassword(strong, '583927'));
    await third;
    // Still the one request from the first edit: the rating found for Imported serves this entry
    // too, as both now hold the same password.
    expect(asked()).toEqual([[`p${weak.uniqueKey}`]]);
    expect(groupNames(health.report)).toContainEqual(['Default PIN', 'Imported', 'Strong']);

    // The name changes and the password does not, so a new report has to come without any new
    // estimate.
    const renamed = settled(health);
    await passwords.updatePassword(withPassword(entryNamed(passwords, 'Old site'), 'Kx7!nQ2@vB9#', 'Older site'));
    await renamed;
    expect(asked()).toHaveLength(1);
    // Re-encrypting the same text gives the same stored form, so the entry is still known to be old.
    expect(names(health.report.active.get(HealthFinding.old))).toEqual(['Older site']);
  });

  it('follows a change of the master password when asked to look again', async () => {
    const { health } = await fixtureVault();
    // The new master password is the one Old site holds, so the finding has to move there from
    // Master reused. The refresh below is what brings the new look.
    await Config.setPassword(EncryptUtil.encrypt('Kx7!nQ2@vB9#'));
    const again = settled(health);
    health.refresh();
    await again;
    // The old master password's entry is no longer flagged; the new one's is.
    expect(names(health.report.active.get(HealthFinding.masterPassword))).toEqual(['Old site']);
  });

  it('keeps "I know" across a restart, until the password changes', async () => {
    const first = await fixtureVault();
    const item = first.health.report.active.get(HealthFinding.weak)?.find((it) => it.entry.bean.name === 'Weak site');
    // Moves this entry alone from active to ignored. The other weak entries stay, so the choice
    // belongs to one entry and not to the whole finding.
    await first.health.ignore(item as FindingItem);
    expect(names(first.health.report.active.get(HealthFinding.weak))).toEqual(['Common site', 'Imported']);
    expect(names(first.health.report.ignored.get(HealthFinding.weak))).toEqual(['Weak site']);
    // The choice names the entry and a digest of its stored password, never the password.
    const stored = first.platform.preferences.getString('healthIgnored') ?? '';
    expect(stored).not.toContain('qwerty');
    first.health.dispose();

    const second = await startProcess({ dataDirectory: first.dataDirectory });
    const complete = settled(second.health);
    await Promise.all([second.passwords.init(), second.cards.init()]);
    await complete;
    expect(names(second.health.report.ignored.get(HealthFinding.weak))).toEqual(['Weak site']);
    expect(names(second.health.report.active.get(HealthFinding.weak))).toEqual(['Common site', 'Imported']);

    // Another weak password is another finding: it is shown again.
    const again = settled(second.health);
    // Weak as well, on purpose: if the choice were remembered by entry alone, this password would
    // stay hidden.
    await second.passwords.updatePassword(withPassword(entryNamed(second.passwords, 'Weak site'), 'qwerty2025y'));
    await again;
    expect(names(second.health.report.active.get(HealthFinding.weak))).toEqual([
      'Common site',
      'Imported',
      'Weak site',
    ]);
  });

  it('shows the summary until it is dismissed, and again only for a new finding', async () => {
    const { health, passwords } = await fixtureVault();
    expect(health.summaryShown).toBe(true);
    // From here on the findings of this moment are known, and only one beyond them brings the
    // summary back.
    await health.dismissSummary();
    expect(health.summaryShown).toBe(false);

    // Fixing one finding brings nothing new.
    const fixed = settled(health);
    await passwords.updatePassword(withPassword(entryNamed(passwords, 'Weak site'), 'N3w!Str0ng#Pass-9x'));
    await fixed;
    expect(health.summaryShown).toBe(false);

    const added = settled(health);
    // Goes through the list, unlike the fixture, so the running health check hears of the entry
    // and looks at it.
    await passwords.insertPassword(
      new PasswordBean({ name: 'New weak', username: 'li', url: '', password: EncryptUtil.encrypt('abc12345') }),
    );
    await added;
    expect(health.summaryShown).toBe(true);
  });
});

describe('the kept ratings', () => {
  // Entries whose text decrypts: 9 of the 10, as Unreadable has a stored text instead. It is the
  // number of estimates a vault without kept ratings needs.
  const readableCount = PASSWORDS.filter((entry) => !entry.stored).length;
  // One ref for each estimate asked for, repeats included, so its length also shows whether a
  // password was estimated twice.
  const estimatedRefs = (requests: readonly HealthRequest[]) =>
    reportRequests(requests).flatMap((request) => request.entries.map((entry) => entry.ref));

  /** The next start of the program over the same files, its lists loaded. */
  async function restart(dataDirectory: string, options: ProcessOptions = {}) {
    const next = await startProcess({ ...options, dataDirectory });
    const complete = settled(next.health);
    await Promise.all([next.passwords.init(), next.cards.init()]);
    // The promise travels inside an object, because an async function that returned it directly
    // would wait for it. The caller can so choose when to wait.
    return { ...next, complete };
  }

  it('spare the next start every estimate, and a changed password is estimated alone', async () => {
    // Three workers share the estimates here; the 9 refs below show that each password went to
    // just one of them.
    const first = await fixtureVault(PASSWORDS, CARDS, {}, 3);
    expect(estimatedRefs(first.requests)).toHaveLength(readableCount);
    const findings = findingsByName(first.health.report);
    first.health.dispose();

    const second = await restart(first.dataDirectory, { workers: 3 });
    await second.complete;
    expect(findingsByName(second.health.report)).toEqual(findings);
    expect(estimatedRefs(second.requests)).toEqual([]);

    const weak = entryNamed(second.passwords, 'Weak site');
    const again = settled(second.health);
    // Remembers the position in the request list, so that the check below sees the requests of the
    // edit alone.
    const before = second.requests.length;
    await second.passwords.updatePassword(withPassword(weak, 'qwerty2025y'));
    await again;
    expect(estimatedRefs(second.requests)).toEqual([`p${weak.uniqueKey}`]);
    // Nothing else is read again either: only the changed password is digested, to keep its rating.
    const readSince = second.requests
      .slice(before)
      .map((request) => [request.type, 'entries' in request ? request.entries.map((entry) => entry.ref) : []]);
    // The order counts too: the digest is asked for first, then the estimate.
    expect(readSince).toEqual([
      ['digests', [`p${weak.uniqueKey}`]],
      ['report', [`p${weak.uniqueKey}`]],
    ]);
  });

  it('make the report while only prepared, and the rest is estimated once started', async () => {
    const first = await fixtureVault();
    first.health.dispose();

    const second = await startProcess({ dataDirectory: first.dataDirectory, prepared: true });
    // Adds one entry to the vault kept from the first process. Its password has no rating yet, so
    // a prepared check can place every readable entry except this one.
    await storeFixture([{ name: 'New weak', password: 'abc12345' }], []);
    const prepared = new Promise<void>((resolve) => {
      const look = () => {
        // A check that is only prepared stays incomplete while a password lacks its rating, so
        // settled would wait in vain. The report is taken as ready once no progress is shown and
        // something needs attention.
        if (second.health.progress || second.health.report.attention === 0) return;
        second.health.removeListener(look);
        resolve();
      };
      second.health.addListener(look);
    });
    await Promise.all([second.passwords.init(), second.cards.init()]);
    await prepared;
    expect(estimatedRefs(second.requests)).toEqual([]);
    expect(second.health.complete).toBe(false);
    expect(second.health.summaryShown).toBe(false);
    expect(names(second.health.report.active.get(HealthFinding.weak))).toEqual([
      'Common site',
      'Imported',
      'Weak site',
    ]);

    const complete = settled(second.health);
    second.health.start();
    await complete;
    // The ratings used while preparing carry over: starting adds the estimate of the new entry and
    // repeats none.
    expect(estimatedRefs(second.requests)).toEqual([`p${entryNamed(second.passwords, 'New weak').uniqueKey}`]);
    expect(names(second.health.report.active.get(HealthFinding.weak))).toContain('New weak');
    expect(second.health.summaryShown).toBe(true);
  });

  it('are of no use under a new vault key, and are kept anew under it', async () => {
    // A key upgrade refuses a vault with a text it cannot read.
    const { health, requests } = await fixtureVault(PASSWORDS.filter((entry) => !entry.stored));
    // Read before the upgrade replaces it, to ask for the old ratings afterwards.
    const oldKey = (await EncryptUtil.getStoreKey()) as string;
    expect((await healthRatingCache.load(oldKey)).size).toBe(readableCount);
    const before = estimatedRefs(requests).length;

    const again = settled(health);
    await SecretKeyUpgrade.upgrade(NEW_KEY);
    await again;
    // All 9 passwords are estimated again although none of them changed, since ratings kept under
    // the old key cannot be opened with the new one.
    expect(estimatedRefs(requests).length - before).toBe(readableCount);
    expect(await healthRatingCache.load(oldKey)).toEqual(new Map());
    expect((await healthRatingCache.load(NEW_KEY)).size).toBe(readableCount);
  });

  it('go when all data is cleared', async () => {
    const { health, passwords, cards, platform } = await fixtureVault();
    const key = (await EncryptUtil.getStoreKey()) as string;
    const documents = await platform.fileSystem.documentsDirectory();
    expect((await healthRatingCache.load(key)).size).toBe(readableCount);
    // Shows that the file was there, without which its absence after the clearing would prove
    // nothing.
    expect(await platform.fileSystem.list(documents)).toContain('vault-health-ratings');
    await QuorvelApplication.clearAll({ passwordProvider: passwords, cardProvider: cards });
    expect(await platform.fileSystem.list(documents)).not.toContain('vault-health-ratings');
    expect(await healthRatingCache.load(key)).toEqual(new Map());
    health.dispose();
  });
});

describe('the breach check', () => {
  // Held outside the tests so that afterEach can close it even when a test fails halfway. It is
  // undefined if the test ended before the service started.
  let standIn: BreachRangeStandIn | undefined;
  afterEach(async () => {
    await standIn?.close();
    standIn = undefined;
  });

  const BREACH_PASSWORDS: FixturePassword[] = [
    { name: 'Common site', password: 'sunflower' },
    // Its range holds its digest only as padding (seen 0 times) and a digest one digit off.
    { name: 'Weak site', password: 'qwerty2024x' },
    { name: 'Shared login', password: 'Vq8#mT2!pLx9@wZr' },
  ];
  // The card with a PIN repeats the password of Shared login and the other has none, so five
  // entries come to three distinct passwords and three prefixes.
  const BREACH_CARDS: FixtureCard[] = [
    { name: 'Shared card', password: 'Vq8#mT2!pLx9@wZr' },
    { name: 'No PIN', password: '' },
  ];

  it('sends nothing until asked, then only each distinct five-digit prefix, and finds what the ranges hold', async () => {
    standIn = await BreachRangeStandIn.start();
    const { health } = await fixtureVault(BREACH_PASSWORDS, BREACH_CARDS, { breachRangeUrl: standIn.rangeUrl });
    // Off by default: asking does nothing.
    await health.checkBreaches();
    expect(health.breachCheck).toEqual({ kind: 'idle' });
    expect(standIn.paths).toEqual([]);

    // Turning the check on is a step of its own; the look itself waits for checkBreaches.
    await health.setBreachCheck(true);
    const progress: string[] = [];
    health.addListener(() => {
      if (health.breachCheck.kind === 'running')
        progress.push(`${health.breachCheck.done}/${health.breachCheck.total}`);
    });
    await health.checkBreaches();
    // Sorted because the order in which the ranges are asked for is not part of the promise.
    expect(standIn.paths.sort()).toEqual(['/range/28BC0', '/range/A678A', '/range/EC3B4']);
    expect(progress).toContain('3/3');
    // Only Common site counts: the digest of Weak site is in its range, but as padding seen 0
    // times, and a digest one digit off is no match.
    expect(health.breachCheck).toMatchObject({ kind: 'finished', found: 1 });
    const breached = health.report.active.get(HealthFinding.breached) ?? [];
    expect(breached.map((item) => [item.entry.bean.name, item.breachCount])).toEqual([['Common site', 20312]]);
  });

  it('reports a service that fails, and finds nothing then', async () => {
    standIn = await BreachRangeStandIn.start();
    standIn.failing = true;
    const { health } = await fixtureVault(BREACH_PASSWORDS, BREACH_CARDS, { breachRangeUrl: standIn.rangeUrl });
    await health.setBreachCheck(true);
    // The wait ends normally although the service fails: the failure is told by the state, not by
    // a rejected promise.
    await health.checkBreaches();
    expect(health.breachCheck.kind).toBe('failed');
    expect(health.report.active.get(HealthFinding.breached)).toEqual([]);
  });
});
