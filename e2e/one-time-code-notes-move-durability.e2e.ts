import { expect, type Page, test } from '@playwright/test';
import type { SeedPassword } from '../src/develop/development-seed';
import { topScreen } from './support/app';
import { firstStartUnlocked, MASTER_PASSWORD, unlock } from './support/entrance';
import { appUrl, KillableBrowser } from './support/killable-browser';
import { toast } from './support/overlays';
import { seedPasswords, storedPasswords } from './support/passwords';
import { onVaultStorageFrom } from './support/vault-storage';

const PASSWORDS = 10_000;
const KILLS = 10;
const BASE32 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';

// A trace would follow these browsers too, and they are killed under it.
test.use({ trace: 'off' });
test.afterEach(() => KillableBrowser.killAll());

/** A secret of its own for each entry: sixteen Base32 characters drawn from its number. */
function secretOf(index: number): string {
  let value = index * 2654435761 + 12345;
  return Array.from({ length: 16 }, () => {
    value = (value * 1103515245 + 12345) % 2147483648;
    return BASE32[value % 32];
  }).join('');
}

interface Case {
  entry: SeedPassword;
  /** The notes and the code the entry has once the codes moved. */
  notes: string;
  link: string | undefined;
}

/** What earlier imports left: a bare secret on a line, a link alone, a code that does not read, plain notes. */
function caseOf(index: number): Case {
  const secret = secretOf(index);
  const entry = { name: `条目 ${index}`, username: `user${index}`, password: `pw-${index}` };
  switch (index % 4) {
    case 0:
      return {
        entry: { ...entry, notes: `第 ${index} 行\nTOTP: ${secret}` },
        notes: `第 ${index} 行`,
        link: `otpauth://totp/?secret=${secret}&algorithm=SHA1&digits=6&period=30`,
      };
    case 1:
      return {
        entry: { ...entry, notes: `otpauth://totp/Site${index}:user${index}?secret=${secret}&issuer=Site${index}` },
        notes: '',
        link: `otpauth://totp/Site${index}:user${index}?secret=${secret}&issuer=Site${index}&algorithm=SHA1&digits=6&period=30`,
      };
    case 2:
      return {
        entry: { ...entry, notes: `TOTP: ${secret.slice(0, 6)}\n备注` },
        notes: `TOTP: ${secret.slice(0, 6)}\n备注`,
        link: undefined,
      };
    default:
      return { entry: { ...entry, notes: `备注 ${index}` }, notes: `备注 ${index}`, link: undefined };
  }
}

const CASES = Array.from({ length: PASSWORDS }, (_, index) => caseOf(index));
const MOVED = CASES.filter((entry) => entry.link !== undefined).length;

/** A plain file of the app's origin, with no app page open, for statements on the vault. */
async function onVault(browser: KillableBrowser, steps: Parameters<typeof onVaultStorageFrom>[1]) {
  const page = await browser.newPage();
  await page.goto(appUrl('/robots.txt'));
  try {
    return await onVaultStorageFrom(page, steps);
  } finally {
    await page.close();
  }
}

/** The vault as an earlier version left it: every code back in the notes, no record of the move. */
async function beforeTheMove(browser: KillableBrowser): Promise<void> {
  await onVault(browser, [
    {
      sql: "UPDATE quorvel_password SET otp = '', notes = (SELECT notes FROM earlier_notes WHERE earlier_notes.uniqueKey = quorvel_password.uniqueKey)",
    },
    { sql: 'DROP TABLE IF EXISTS quorvel_vault_steps' },
  ]);
}

const COUNT_CODES = "SELECT COUNT(*) AS n FROM quorvel_password WHERE otp <> ''";
const COUNT_UNCHANGED_NOTES =
  'SELECT COUNT(*) AS n FROM quorvel_password JOIN earlier_notes USING (uniqueKey) WHERE quorvel_password.notes = earlier_notes.notes';

/** Where a kill left the vault: how many entries hold a code, how many notes are as before, and the record. */
async function stateAfterKill(browser: KillableBrowser) {
  const [[codes], [unchanged], [table]] = await onVault(browser, [
    { sql: COUNT_CODES, read: true },
    { sql: COUNT_UNCHANGED_NOTES, read: true },
    {
      sql: "SELECT COUNT(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'quorvel_vault_steps'",
      read: true,
    },
  ]);
  // The record's table is made in the move's own transaction.
  const [records] =
    Number(table.n) === 0
      ? [[]]
      : await onVault(browser, [{ sql: 'SELECT moved FROM quorvel_vault_steps', read: true }]);
  return { codes: Number(codes.n), unchanged: Number(unchanged.n), recorded: records.map((row) => Number(row.moved)) };
}

async function startApp(browser: KillableBrowser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl());
  return page;
}

/** Every entry is there once, each code in its field and out of the notes, every other line kept. */
async function expectMovedOnce(page: Page, after: string): Promise<void> {
  await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded', { timeout: 30_000 });
  await unlock(page, MASTER_PASSWORD);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
  await page.waitForFunction(() => window.quorvelDevelopment !== undefined);
  const codes = new Map(
    (await page.evaluate(() => window.quorvelDevelopment?.storedOneTimeCodes() ?? Promise.resolve([]))).map(
      ({ key, otp }) => [key, otp === '' ? undefined : otp],
    ),
  );
  const stored = (await storedPasswords(page)).map((entry) => ({
    name: entry.name,
    notes: entry.notes,
    link: codes.get(entry.uniqueKey as number),
  }));
  const byName = (a: { name: string }, b: { name: string }) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0);
  expect(stored.sort(byName), after).toEqual(
    CASES.map(({ entry, notes, link }) => ({ name: entry.name, notes, link })).sort(byName),
  );
}

test('a hard kill at any point of moving the codes of 10,000 entries out of their notes moves all or none, and the next start finishes', async () => {
  test.setTimeout(480_000);
  const profile = KillableBrowser.newProfile();
  try {
    let browser = await KillableBrowser.launch(profile);
    const first = await firstStartUnlocked(browser);
    await seedPasswords(
      first,
      CASES.map(({ entry }) => entry),
      { reload: false },
    );
    await first.close();
    // The notes as earlier imports left them, kept beside the vault's table to put them back and compare.
    await onVault(browser, [{ sql: 'CREATE TABLE earlier_notes AS SELECT uniqueKey, notes FROM quorvel_password' }]);

    // One start with the move run to its end tells how long it takes here: the kills are spread over that.
    await beforeTheMove(browser);
    const started = Date.now();
    let page = await startApp(browser);
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded', { timeout: 30_000 });
    const duration = Date.now() - started;
    await expectMovedOnce(page, 'a move run to its end');
    await expect(
      toast(page, `The one-time codes of ${MOVED} entries were moved from their notes into their One-time code field`),
    ).toBeVisible();
    await browser.kill();
    // The same start once the move is done, for comparison.
    browser = await KillableBrowser.launch(profile);
    const startedAgain = Date.now();
    page = await startApp(browser);
    await expect(page.locator('html')).toHaveAttribute('data-vault', 'loaded', { timeout: 30_000 });
    const withoutMove = Date.now() - startedAgain;
    await browser.kill();

    const sides: string[] = [];
    for (let round = 1; round <= KILLS; round++) {
      browser = await KillableBrowser.launch(profile);
      await beforeTheMove(browser);
      // Spread over the start and a little past it, the last ones during and after the commit.
      const delay = Math.round(((round - 1 + Math.random()) / KILLS) * duration * 1.1);
      await startApp(browser);
      await new Promise((resolve) => setTimeout(resolve, delay));
      await browser.kill();

      browser = await KillableBrowser.launch(profile);
      const state = await stateAfterKill(browser);
      const after = `a kill ${delay} ms into the start of round ${round}`;
      if (state.recorded.length === 0) {
        expect(state, after).toEqual({ codes: 0, unchanged: PASSWORDS, recorded: [] });
        sides.push('none');
      } else {
        expect(state, after).toEqual({ codes: MOVED, unchanged: PASSWORDS - MOVED, recorded: [MOVED] });
        sides.push('all');
      }
      page = await startApp(browser);
      await expectMovedOnce(page, after);
      await browser.kill();
    }
    // Which side of the move's commit the kills fell on, for whoever reads the report.
    test
      .info()
      .annotations.push(
        { type: 'codes moved when killed', description: sides.join(' ') },
        { type: 'a start with the move, until the lists were in (ms)', description: String(duration) },
        { type: 'the same start once the move is done (ms)', description: String(withoutMove) },
      );
  } finally {
    KillableBrowser.removeProfile(profile);
  }
});
