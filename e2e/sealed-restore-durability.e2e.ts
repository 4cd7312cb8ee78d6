/*
 * Uploads one sealed backup from an old phone to a test WebDAV server, then restores it on a fresh
 * browser profile per round and kills that browser on the way. After the kill the same profile is
 * started again, and the counts of passwords and cards and the folder and label lists must all
 * come from the backup or all from before it. The rounds share the server, the backup directory
 * and the old phone's key, so the upload has to be finished before the first of them.
 */
import { expect, type Page, test } from '@playwright/test';
import type { WebDavTestServer } from '../test/support/webdav-server.mjs';
import { enterMasterPassword, tapAccountRow } from './support/account';
import { putPreferences, readPreference, storedPreference, topScreen } from './support/app';
import { storedCards } from './support/cards';
import { fillSetup, MASTER_PASSWORD, unlock } from './support/entrance';
import { appUrl, KillableBrowser, randomDelay } from './support/killable-browser';
import { openDialog, toast } from './support/overlays';
import { storedPasswords } from './support/passwords';
import { tapSetting } from './support/settings';
import { addPasswords, configure, openWebDavSettings, startTestWebDav } from './support/webdav';

/**
 * Exact totals, since the check after a kill compares against both: 3000 and 300 mean a full
 * restore, 0 and 0 mean none, and anything else fails.
 */
const PASSWORDS = 3000;
const CARDS = 300;
/**
 * How each round picks its kill: at a random moment up to 2 s after the restore is confirmed, or
 * once the vault has committed the entries and before the folder and label lists are stored.
 */
const ROUNDS = ['random', 'random', 'random', 'between', 'random', 'between'] as const;
const LONGEST_WAIT_MS = 2_000;
/** The lists of the old phone, which its backup holds, and those the new phone starts with. */
const BACKUP_LISTS = { folder: '默认~办公~旅行', label: 'work~trip' };
/**
 * Differs from the backup in both lists, so the stored lists tell which side they came from.
 */
const NEW_PHONE_LISTS = { folder: '默认~本机', label: 'mine' };
const PENDING_RESTORE = 'QUORVEL_PENDING_RESTORE_LISTS';

let server: WebDavTestServer;
test.beforeAll(async () => {
  server = await startTestWebDav();
});
test.afterAll(() => server.close());
test.use({ trace: 'off' });
// A failed expectation leaves a round before its own kill, so browsers still running are ended
// here.
test.afterEach(() => KillableBrowser.killAll());

function syncRow(page: Page, title: string) {
  return topScreen(page).locator('ion-item').filter({ hasText: title }).first();
}

async function chooseDirectory(page: Page, directory: string): Promise<void> {
  await syncRow(page, 'Cloud backup directory').click();
  const dialog = openDialog(page).filter({ hasText: 'Please enter the backup directory path' });
  await dialog.locator('input').fill(directory);
  await dialog.getByRole('button', { name: 'Confirm' }).click();
  await expect(syncRow(page, 'Cloud backup directory')).toContainText(directory);
}

/**
 * From a second tab of the new phone's browser: waits for the restore to be under way (its
 * pending mark stored) and then holds the preference store in a write of its own that never ends,
 * so the app's writes of the lists wait behind it. Completes once it holds the store, with what it
 * found there then.
 */
async function holdListsBack(tab: Page): Promise<{ mark: unknown; folder: unknown }> {
  // The callback runs inside the tab and cannot see this module's constants, so the key of the
  // mark goes in as an argument.
  return tab.evaluate(
    async ({ pending }) => {
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const opening = indexedDB.open('quorvel-preferences');
        opening.onsuccess = () => resolve(opening.result);
        opening.onerror = () => reject(opening.error);
      });
      // Each pass opens a readwrite transaction of its own. IndexedDB runs overlapping readwrite
      // transactions on a store one after another, so once the mark is read here, no other write
      // can slip in before the spinning starts.
      for (;;) {
        const transaction = db.transaction('values', 'readwrite');
        const values = transaction.objectStore('values');
        const read = (key: string) =>
          new Promise<unknown>((resolve) => {
            const request = values.get(key);
            request.onsuccess = () => resolve((request.result as { value?: unknown } | undefined)?.value);
          });
        const mark = await read(pending);
        const folder = await read('folder');
        if (mark !== undefined) {
          // A request after each answer keeps this write open for good.
          const spin = () => {
            // IndexedDB commits a transaction once it has no request left to wait for; asking
            // again from each success handler prevents that.
            values.get(pending).onsuccess = spin;
          };
          spin();
          return { mark, folder };
        }
        // No mark yet: with no further requests this transaction commits by itself, which lets the
        // app's waiting writes through before the next pass.
        await new Promise((resolve) => {
          transaction.oncomplete = resolve;
        });
      }
    },
    { pending: PENDING_RESTORE },
  );
}

async function startApp(browser: KillableBrowser): Promise<Page> {
  const page = await browser.newPage();
  await page.goto(appUrl('/'));
  await expect(topScreen(page)).toHaveAttribute('data-screen', /.+/);
  return page;
}

test('a hard kill during a sealed restore on a new phone leaves all of the backup or none of it, lists with entries', async ({
  page,
}) => {
  test.setTimeout(480_000);
  // A directory of its own for this run, so the backup uploaded below is the one the rounds find
  // there.
  const directory = `/durability ${Math.random().toString(36).slice(2)}`;
  // The old phone: a vault worth a restore that takes a while, backed up sealed under its own key.
  await openWebDavSettings(page, { webDavBackupDirectory: directory, ...BACKUP_LISTS });
  await configure(page, `${server.url}/`);
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'WebDavSyncPage');
  await addPasswords(
    page,
    Array.from({ length: PASSWORDS }, (_, index) => ({
      name: `条目 ${index}`,
      username: `u${index}`,
      password: `p-${index}`,
      folder: index % 2 === 0 ? '办公' : '旅行',
      label: [index % 2 === 0 ? 'work' : 'trip'],
    })),
  );
  const cards = Array.from({ length: CARDS }, (_, index) => ({
    name: `卡 ${index}`,
    ownerName: 'Li',
    cardId: `${index}`,
  }));
  // The optional call does nothing where the development hook is absent; the poll for 300 stored
  // cards then fails before a backup without them is uploaded.
  await page.evaluate((list) => window.quorvelDevelopment?.seedCards(list), cards);
  await expect.poll(async () => (await storedCards(page)).length).toBe(CARDS);
  await syncRow(page, 'Sync to server').click();
  await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
  await expect(toast(page, 'Upload successfully')).toBeVisible();
  await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
  await tapSetting(page, 'Primary account management', 'AccountManagerPage');
  await tapAccountRow(page, 'Show secret key');
  await enterMasterPassword(page);
  const oldKey = (await openDialog(page).getByTestId('secret-key').textContent()) ?? '';
  expect(oldKey).toHaveLength(32);

  for (const [round, kill] of ROUNDS.entries()) {
    const profile = KillableBrowser.newProfile();
    try {
      let browser = await KillableBrowser.launch(profile);
      let phone = await browser.newPage();
      // IndexedDB belongs to the origin, so this page can store the preferences before startApp
      // opens the app for the first time in this profile.
      await phone.goto(appUrl('/robots.txt'));
      await putPreferences(phone, {
        FIRST_RUN: storedPreference(false),
        folder: storedPreference(NEW_PHONE_LISTS.folder),
        label: storedPreference(NEW_PHONE_LISTS.label),
      });
      await phone.close();
      phone = await startApp(browser);
      await fillSetup(phone, MASTER_PASSWORD);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'LoginPage');
      await unlock(phone, MASTER_PASSWORD);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'HomePage');
      await phone.getByRole('tab', { name: 'Settings' }).click();
      await tapSetting(phone, 'WebDAV Sync', 'WebDavConfigPage');
      await configure(phone, `${server.url}/`);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'WebDavSyncPage');
      await chooseDirectory(phone, directory);
      await syncRow(phone, 'Restore to local').click();
      await openDialog(phone).getByTestId('backup-sets').getByRole('option').first().click();
      const question = openDialog(phone).filter({ hasText: 'Please input custom secret key(32 characters)' });
      await question.locator('input').fill(oldKey);
      await question.getByRole('button', { name: 'Confirm' }).click();
      const preview = openDialog(phone).filter({ hasText: 'Confirm Restore' });
      // Seeing 3000 entries in the preview shows that the old key opened the backup, so a vault
      // found empty later is not the result of a wrong key.
      await expect(preview.getByTestId('restore-preview-counts')).toContainText(`Passwords: ${PASSWORDS} added`);
      if (kill === 'random') {
        await preview.getByRole('button', { name: 'Confirm' }).click();
        // The delay runs from the confirmation, so the kill may fall before, during or after the
        // commit; either outcome is accepted below unless the success message was seen.
        await new Promise((resolve) => setTimeout(resolve, randomDelay(LONGEST_WAIT_MS)));
      } else {
        const tab = await browser.newPage();
        await tab.goto(appUrl('/robots.txt'));
        // Not awaited yet: the promise settles only after the mark is stored, and the confirmation
        // on the next line is what starts the restore. Awaiting it here would block the round.
        const holding = holdListsBack(tab);
        await preview.getByRole('button', { name: 'Confirm' }).click();
        const held = await holding;
        expect(held.folder, 'the lists are not stored yet while the preference store is held').toBe(
          NEW_PHONE_LISTS.folder,
        );
        // The list shows the entries once the vault has committed them.
        await expect.poll(async () => (await storedPasswords(phone)).length, { timeout: 60_000 }).toBe(PASSWORDS);
      }
      // Asked before the kill, as the page is gone afterwards; isVisible answers at once and does
      // not wait for the message.
      const told = await toast(phone, /^Backup restored/).isVisible();
      await browser.kill();

      browser = await KillableBrowser.launch(profile);
      phone = await startApp(browser);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'LoginPage');
      await unlock(phone, MASTER_PASSWORD);
      await expect(topScreen(phone)).toHaveAttribute('data-screen', 'HomePage');
      await expect(phone.locator('html')).toHaveAttribute('data-vault', 'loaded');
      const passwords = (await storedPasswords(phone)).length;
      const cards = (await storedCards(phone)).length;
      const lists = { folder: await readPreference(phone, 'folder'), label: await readPreference(phone, 'label') };
      // Passwords alone decide which outcome is expected, and the rest has to agree: 1200
      // passwords with no cards would give [1200, 0] against [3000, 300] and fail.
      const restored = passwords > 0;
      const what = `round ${round}, a ${kill} kill`;
      expect([passwords, cards], what).toEqual(restored ? [PASSWORDS, CARDS] : [0, 0]);
      expect(lists, what).toEqual(restored ? BACKUP_LISTS : NEW_PHONE_LISTS);
      // An empty vault is not acceptable once the app has reported success or the entries were
      // seen in the vault before the kill.
      if (told || kill === 'between') expect(restored, `${what}: the restore was committed`).toBe(true);
      // Start-up settled it: nothing is left pending for a later start.
      expect(await readPreference(phone, PENDING_RESTORE), what).toBeUndefined();
      await browser.kill();
    } finally {
      KillableBrowser.removeProfile(profile);
    }
  }
});
