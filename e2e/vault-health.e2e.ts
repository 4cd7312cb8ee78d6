/*
 * Runs the vault health feature from seeded entries to the counts, the lists, the summary line on
 * the password tab and the breach check. seedFixture adds ten entries, eight of which need
 * attention, and the numbers expected later are worked out from those eight. openHealth waits
 * until checking is over, so counts read after it are final. The summary line appears only after
 * the password tab has been out of sight, which is why tests go to another tab and back before
 * expecting it. Network traffic is recorded from before the app opens.
 */
import { expect, type Locator, type Page, type Request, test } from '@playwright/test';
import { buildSettings } from '../src/core/param/build-settings';
import { localTimestampText } from '../src/util/date-formatter';
import { BreachRangeStandIn } from '../test/support/breach-range-stand-in';
import { topScreen } from './support/app';
import { seedCards } from './support/cards';
import { MASTER_PASSWORD, openHome, unlock } from './support/entrance';
import { openDialog } from './support/overlays';
import { passwordTab, seedPasswords } from './support/passwords';
import { settingsTab, tapSetting } from './support/settings';
import { expectScreen } from './support/settle';

const twoYearsAgo = () => {
  // Counted back from today, so the entry stays old whenever the test runs. On 29 February the
  // date rolls over to 1 March, as the year two years earlier has no such day.
  const date = new Date();
  date.setFullYear(date.getFullYear() - 2);
  return localTimestampText(date);
};

/** One entry of each finding the vault itself shows, and entries that must not be flagged. */
async function seedFixture(page: Page): Promise<void> {
  const login = (name: string, password: string, createTime?: string) => ({
    name,
    username: 'li.lei',
    password,
    ...(createTime ? { createTime } : {}),
  });
  // The names tell which finding each entry is meant for. Strong here and Own PIN below are the
  // two that must stay unflagged, leaving 5 + 1 logins and 2 cards, eight in all.
  await seedPasswords(page, [
    login('Weak site', 'qwerty2024x'),
    login('Common site', 'sunflower'),
    login('Old site', 'Kx7!nQ2@vB9#', twoYearsAgo()),
    login('Master reused', MASTER_PASSWORD),
    login('Imported', buildSettings.emptyImportPassword),
    login('Shared login', 'Vq8#mT2!pLx9@wZr'),
    login('Strong', 'Zq3$wE8^rT1&yU6*'),
  ]);
  // Cards are seeded from their own tab, and the function ends on the password tab, where its
  // callers carry on.
  await page.getByRole('tab', { name: 'Card' }).click();
  await seedCards(page, [
    { name: 'Shared card', ownerName: 'Li Lei', cardId: '6222020200112233445', password: 'Vq8#mT2!pLx9@wZr' },
    {
      name: 'Default PIN',
      ownerName: 'Li Lei',
      cardId: '6222020200112233446',
      password: buildSettings.defaultCardPassword,
    },
    { name: 'Own PIN', ownerName: 'Li Lei', cardId: '6222020200112233447', password: '402917' },
  ]);
  await page.getByRole('tab', { name: 'Password' }).click();
}

function summaryLine(page: Page): Locator {
  return passwordTab(page).locator('.health-summary-line');
}

/** The finding's row on the health screen. */
function findingRow(page: Page, title: string): Locator {
  return topScreen(page).locator('.vault-health__finding').filter({ hasText: title });
}

async function expectCounts(page: Page, counts: Record<string, number>): Promise<void> {
  // Only the findings named by the caller are checked. The title is passed as the message so that
  // a failure says which count was wrong, and the text must match in full: 1 does not pass for 10.
  for (const [title, count] of Object.entries(counts)) {
    await expect(findingRow(page, title).locator('[slot="end"]'), title).toHaveText(String(count));
  }
}

async function openHealth(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Settings' }).click();
  await expect(settingsTab(page)).toBeVisible();
  await tapSetting(page, 'Vault health', 'VaultHealthPage');
  // While the status still says Checking, the counts may be partial, so nothing is read before
  // that word has gone.
  await expect(topScreen(page).getByRole('status').first()).not.toContainText('Checking');
}

/**
 * Back from the health screen to the password tab. The summary line comes only while the tab is
 * out of sight, as it was while the health screen was shown.
 */
async function backToPasswordTab(page: Page): Promise<void> {
  await page.goBack();
  await expectScreen(page, 'HomePage');
  await page.getByRole('tab', { name: 'Password' }).click();
  // Waiting for a row proves the list is drawn; otherwise a check that the summary line is absent
  // could pass on an empty tab.
  await expect(passwordTab(page).locator('.entry-row').first()).toBeVisible();
}

async function openFinding(page: Page, title: string): Promise<void> {
  await findingRow(page, title).click();
  await expectScreen(page, 'HealthFindingPage');
}

/** The row of one entry on a finding's screen. */
function itemRow(page: Page, name: string): Locator {
  // The title is matched from start to end, so a longer name that merely contains this one is not
  // taken. The name goes into the pattern unescaped and must hold no characters special to regular
  // expressions.
  return topScreen(page)
    .locator('.health-finding__item')
    .filter({ has: page.locator('.entry-row__title', { hasText: new RegExp(`^${name}$`) }) });
}

/**
 * Every request the page and its workers make that goes anywhere but the app's own origin and the
 * remote service (the update check and the registration talk to it, whatever the vault holds).
 */
function outsideRequests(page: Page, baseURL: string | undefined): Request[] {
  const expected = new Set([new URL(baseURL ?? '').origin, new URL(buildSettings.serviceHost).origin]);
  const outside: Request[] = [];
  // Listening on the context also covers workers. The array returned is live and keeps filling, so
  // call this before the app is opened and read it at the end.
  page.context().on('request', (request) => {
    if (!expected.has(new URL(request.url()).origin)) outside.push(request);
  });
  return outside;
}

test.describe('vault health', () => {
  test('counts each finding from the settings tab, lists its entries, and sends nothing out', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    const outside = outsideRequests(page, baseURL);
    await openHome(page);
    await seedFixture(page);
    await openHealth(page);
    // Entries are counted here, not findings: the counts below add up to 12, because one entry can
    // have several.
    await expect(topScreen(page).getByRole('status').first()).toHaveText('8 entries need attention');
    await expectCounts(page, {
      'Same as the master password': 1,
      'Reused passwords': 4,
      'Weak passwords': 3,
      'Common passwords': 1,
      'Still the import password': 1,
      'Default card password': 1,
      'Old passwords': 1,
    });
    // The breach check is off: its finding is not offered.
    await expect(findingRow(page, 'Found in breaches')).toHaveCount(0);

    // Reuse is grouped, across passwords and cards.
    await openFinding(page, 'Reused passwords');
    const list = topScreen(page).locator('.virtual-rows');
    // Two groups of two make the four reused entries. Imported and Default PIN form a pair because
    // the import password and the default card password of this build are the same, and Shared
    // login pairs with a card, so reuse is found across both kinds.
    await expect(list.locator('.health-finding__heading')).toHaveText(['Used on 2 entries', 'Used on 2 entries']);
    await expect(list.locator('.entry-row__title')).toHaveText([
      'Imported',
      'Default PIN',
      'Shared login',
      'Shared card',
    ]);
    await page.goBack();
    await expectScreen(page, 'VaultHealthPage');

    // A weak password comes with the meter's own words for why.
    await openFinding(page, 'Weak passwords');
    await expect(itemRow(page, 'Weak site')).toContainText('Fair · a commonly used password');
    // A row opens its entry.
    await itemRow(page, 'Weak site').locator('.entry-row').click();
    await expectScreen(page, 'ViewPasswordPage');
    await expect(topScreen(page)).toContainText('Weak site');

    // Compared as a list of addresses, so a failure shows what was sent. It comes last to cover
    // everything the test did.
    expect(outside.map((request) => request.url())).toEqual([]);
  });

  test('Change opens the editor with the generator ready, and the finding follows the edit', async ({ page }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await seedFixture(page);
    await openHealth(page);
    await openFinding(page, 'Weak passwords');
    await itemRow(page, 'Weak site').getByRole('button', { name: 'Change: Weak site' }).click();
    await expectScreen(page, 'EditPasswordPage');
    const dialog = openDialog(page);
    await expect(dialog).toContainText('Password Generator');
    // Confirming takes the generated password into the editor; the entry itself changes only with
    // Save.
    await dialog.getByRole('button', { name: 'Confirm' }).click();
    await expect(dialog).toHaveCount(0);
    await topScreen(page).getByRole('button', { name: 'Save' }).click();
    await expectScreen(page, 'HealthFindingPage');
    await expect(itemRow(page, 'Weak site')).toHaveCount(0);
    // A row that stays shows that the list is still drawn and only the changed entry has left it.
    await expect(itemRow(page, 'Common site')).toBeVisible();
    await page.goBack();
    // One of three weak entries is fixed, leaving 2, and the total goes from 8 to 7 because Weak
    // site had no other finding.
    await expectCounts(page, { 'Weak passwords': 2 });
    await expect(topScreen(page).getByRole('status').first()).toHaveText('7 entries need attention');
  });

  test('"I know" and the dismissed summary last across a reload', async ({ page }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await seedFixture(page);
    // Not while the list is looked at: the line would move the rows under the finger.
    await expect(summaryLine(page)).toHaveCount(0);
    await openHealth(page);
    await backToPasswordTab(page);
    await expect(summaryLine(page)).toHaveText('Vault health: 8 entries need attention');
    await summaryLine(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(summaryLine(page)).toHaveCount(0);

    await openHealth(page);
    await openFinding(page, 'Weak passwords');
    await itemRow(page, 'Weak site').getByRole('button', { name: 'I know: Weak site' }).click();
    // Ignoring keeps the entry on this screen under its own heading, so it can be taken back from
    // there.
    await expect(topScreen(page).locator('.health-finding__heading')).toHaveText('Ignored (1)');
    await expect(itemRow(page, 'Weak site').getByRole('button', { name: 'Remind me again: Weak site' })).toBeVisible();

    await page.reload();
    await unlock(page, MASTER_PASSWORD);
    await expectScreen(page, 'HomePage');
    await openHealth(page);
    // The ignored entry no longer counts, 3 - 1 = 2, and that holds after the reload, so the
    // choice was stored.
    await expectCounts(page, { 'Weak passwords': 2 });
    await openFinding(page, 'Weak passwords');
    await expect(topScreen(page).locator('.health-finding__heading')).toHaveText('Ignored (1)');
    await page.goBack();
    await expectScreen(page, 'VaultHealthPage');
    // Nothing new since it was dismissed.
    await backToPasswordTab(page);
    await expect(summaryLine(page)).toHaveCount(0);

    // A new finding brings it back.
    await seedPasswords(page, [{ name: 'New weak', username: 'li', password: 'abc12345' }]);
    await openHealth(page);
    await expectCounts(page, { 'Weak passwords': 3 });
    await backToPasswordTab(page);
    // One ignored and one added: 8 - 1 + 1 = 8. The line returns with the very number it was
    // dismissed at, so comparing totals with that number would not be enough to bring it back.
    await expect(summaryLine(page)).toHaveText('Vault health: 8 entries need attention');
  });

  test('with the ratings kept, the summary is drawn with the first rows after unlock; a later finding waits until the tab is out of sight', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    await openHome(page);
    await seedFixture(page);
    await openHealth(page);
    await backToPasswordTab(page);
    await expect(summaryLine(page)).toHaveText('Vault health: 8 entries need attention');

    // The first frame that draws rows of the password tab: whether the line is there, and where the first row is.
    await page.addInitScript(() => {
      // Looks once per animation frame until the tab has a row, records what it sees and stops, so
      // later frames cannot overwrite the first. The script must be added before the reload, as it
      // runs only in documents loaded afterwards.
      const look = () => {
        const tab = document.querySelector('[data-tab-page="Password"]');
        const row = tab?.querySelector('.entry-row');
        if (!tab || !row) {
          requestAnimationFrame(look);
          return;
        }
        // Measured from the top of the tab, so that a shift of the whole tab does not count as a
        // shift of the row.
        const top = row.getBoundingClientRect().top - tab.getBoundingClientRect().top;
        (window as { firstRows?: unknown }).firstRows = {
          line: tab.querySelector('.health-summary-line') !== null,
          top,
        };
      };
      requestAnimationFrame(look);
    });
    await page.reload();
    // Made from the kept ratings while the entrance is shown.
    await expect(page.locator('html')).toHaveAttribute('data-vault-health', 'complete');
    await unlock(page, MASTER_PASSWORD);
    await expectScreen(page, 'HomePage');
    await expect(summaryLine(page)).toHaveText('Vault health: 8 entries need attention');
    const top = await passwordTab(page)
      .locator('.entry-row')
      .first()
      .evaluate(
        (row) => row.getBoundingClientRect().top - (row.closest('[data-tab-page]')?.getBoundingClientRect().top ?? 0),
      );
    // The same top in the first frame and now means the line was there from the start and did not
    // push the rows down later.
    expect(await page.evaluate(() => (window as { firstRows?: unknown }).firstRows)).toEqual({ line: true, top });

    // Dismissed, then a new finding while the list is looked at: the line stays away until the tab is left.
    await summaryLine(page).getByRole('button', { name: 'Dismiss' }).click();
    await expect(summaryLine(page)).toHaveCount(0);
    await seedPasswords(page, [{ name: 'New weak', username: 'li', password: 'abc12345' }]);
    // The eight from before and the new one. Waiting for 9 and then for complete proves the
    // finding is known, so the missing line below is held back and not merely late.
    await expect(page.locator('html')).toHaveAttribute('data-vault-health-attention', '9');
    await expect(page.locator('html')).toHaveAttribute('data-vault-health', 'complete');
    await expect(summaryLine(page)).toHaveCount(0);
    await page.getByRole('tab', { name: 'Settings' }).click();
    await expect(settingsTab(page)).toBeVisible();
    await page.getByRole('tab', { name: 'Password' }).click();
    await expect(summaryLine(page)).toHaveText('Vault health: 9 entries need attention');
  });

  test('the breach check is off until turned on, asks only when told, and sends five hex digits a password', async ({
    page,
    baseURL,
  }) => {
    test.setTimeout(60_000);
    // Started outside the try, so the finally block closes only a server that did start.
    const standIn = await BreachRangeStandIn.start();
    try {
      // The page asks the build's breach service; the test's own range server answers.
      await page.route(`${buildSettings.breachRangeUrl}**`, async (route) => {
        const prefix = route.request().url().slice(buildSettings.breachRangeUrl.length);
        await route.fulfill({ response: await route.fetch({ url: standIn.rangeUrl + prefix }) });
      });
      const outside = outsideRequests(page, baseURL);
      await openHome(page);
      await seedFixture(page);
      await openHealth(page);
      await topScreen(page).getByRole('switch', { name: 'Breach check' }).click();
      await expect(topScreen(page).getByRole('button', { name: 'Check now' })).toBeVisible();
      // Turning the switch on must send nothing by itself; requests are expected only after Check
      // now.
      expect(outside.map((request) => request.url())).toEqual([]);

      await topScreen(page).getByRole('button', { name: 'Check now' }).click();
      await expect(topScreen(page).locator('.vault-health__breach-status')).toHaveText(
        '1 password was found in breaches',
      );
      await expectCounts(page, { 'Found in breaches': 1 });
      const paths = outside.map((request) => new URL(request.url()));
      // One request for each distinct password (a shared one once), its five hex digits and nothing more.
      expect(paths.every((url) => url.origin === new URL(buildSettings.breachRangeUrl).origin)).toBe(true);
      // Only three of the prefixes are named; the checks below cover the form and number of them
      // all.
      expect(paths.map((url) => url.pathname.replace(/^\/range\//, '')).sort()).toEqual(
        expect.arrayContaining(['A678A', 'EC3B4', '28BC0']),
      );
      for (const url of paths) {
        // Exactly five upper-case hex digits end the path, and with no query and no body there is
        // nowhere else in the address or data for more of a password to go.
        expect(url.pathname).toMatch(/^\/range\/[0-9A-F]{5}$/);
        expect(url.search).toBe('');
      }
      expect(new Set(paths.map((url) => url.pathname)).size).toBe(paths.length);
      // Ten entries with two shared pairs hold 10 - 2 = 8 different passwords, so no password is
      // asked for twice or skipped.
      expect(paths).toHaveLength(8);
      for (const request of outside) expect(request.postData()).toBeNull();
      // The server saw the same paths the page sent, so each answer came from it and it was asked
      // nothing more.
      expect(standIn.paths.sort()).toEqual(paths.map((url) => url.pathname).sort());

      await openFinding(page, 'Found in breaches');
      await expect(itemRow(page, 'Common site')).toContainText('Seen 20,312 times in breaches');
    } finally {
      // Runs when a check above fails too, so the server does not outlive the test.
      await standIn.close();
    }
  });
});
