/*
 * Walks through the app in a browser with Playwright and holds the screens, dialogs and error
 * states it meets to an accessibility check. A test seeds its own data, brings a screen to the
 * wanted state, waits until that state shows, and only then scans it. Dialogs mostly go through
 * one helper that opens them from the keyboard, checks them and closes them with Escape, so the
 * test can go on from the same screen. The main tests are declared twice, for the light and the
 * dark look, and a shorter one runs on a narrow viewport. The tests share one WebDAV server per
 * worker process, which must be up before the first of them runs.
 */
import { expect, type Locator, type Page } from '@playwright/test';
import { Encryption } from '../src/encrypt/encryption';
import { migrationLink, migrationPayload } from '../test/support/migration-payload';
import type { WebDavTestServer } from '../test/support/webdav-server.mjs';
import { expectAccessible } from './support/accessibility';
import { enterMasterPassword, openAccountManager, tapAccountRow } from './support/account';
import { openApp, openGallery, setPageVisible, topScreen } from './support/app';
import { cardFace, cardTab, openCardTab, seedCards } from './support/cards';
import { expectDialogAccessible, expectEscapeReturnsTo, topDialog } from './support/dialog-checks';
import { fillSetup, MASTER_PASSWORD, openHome, registeredPassword, unlock } from './support/entrance';
import { expectErrorAt } from './support/field-errors';
import { focusRingFaults } from './support/focus-ring';
import { holdKeePassWorkers, openImportExport, tapRow } from './support/import-export';
import { scanImageOf } from './support/one-time-codes';
import { openDialog, toast } from './support/overlays';
import { passwordRow, passwordTab, seedPasswords } from './support/passwords';
import { test } from './support/remote-service';
import { openSettings, settingsTab, tapSetting } from './support/settings';
import { expectScreen, waitForStillness } from './support/settle';
import { addVirtualAuthenticator } from './support/webauthn';
import {
  addPasswords,
  configure,
  legacyPasswordBackup,
  openWebDavSettings,
  putOnServer,
  startTestWebDav,
} from './support/webdav';

/**
 * Later steps lean on these values. All four entries have the password "secret", which gives the
 * health check its reused finding. Alpha's two history items give the "2 earlier passwords" in the
 * clear question, Bravo is ticked in selection mode, and the folders named here also stand in
 * FOLDERS.
 */
const ENTRIES = [
  {
    name: 'Alpha',
    username: 'alpha@example.com',
    password: 'secret',
    notes: 'a note',
    label: ['work'],
    // The view screen's code row and the editor's field with the code in it.
    otp: 'otpauth://totp/Alpha:alpha%40example.com?secret=KVKFKRCPNZQUYMLXOVYDSQKJKZDTSRLD&issuer=Alpha',
    history: [
      { password: 'older', replacedTime: '2026-11-02T08:00:00.000' },
      { password: 'oldest', replacedTime: '2026-10-01T08:00:00.000' },
    ],
  },
  { name: 'Bravo', username: 'bravo', password: 'secret', folder: '办公', fav: 1 },
  { name: 'Charlie', username: 'charlie', password: 'secret', url: 'https://example.com' },
  { name: '微信', username: 'wx', password: 'secret', folder: '社交' },
];

/** The folders of a first start: every tile colour of the folder tab is met. */
const FOLDERS = '默认~娱乐~办公~论坛~教育~社交';

/**
 * Set once per worker and used by the real-account test in both looks, so what one run leaves on
 * the server is still there for the next. That test keeps to a directory of its own for this
 * reason.
 */
let server: WebDavTestServer;
// Playwright waits for this hook before the first test of the worker, so a test can read
// server.url without checking that the server is there.
test.beforeAll(async () => {
  server = await startTestWebDav();
});
test.afterAll(() => server.close());

/**
 * Opens a dialog with `opener` from the keyboard and holds it to the bar: what it shows, its name,
 * the keyboard going round inside it with visible rings, its buttons at 200 % zoom and at twice
 * the font size; then Escape closes it and the focus is back on `opener`.
 */
async function checkDialog(page: Page, where: string, opener: Locator, ready?: Locator) {
  // What takes the focus: the control itself, a button inside it, or Ionic's native element.
  const isSwitch = await opener.evaluate((element) => {
    // The last part leaves out elements with tabindex -1: a script can focus them, but the Tab key
    // never reaches them.
    const focusable = 'button, a[href], [tabindex]:not([tabindex="-1"])';
    // Tried in this order: the element itself if its tabIndex is 0 or more, then the first match
    // among its descendants, then the first in its shadow root, and at last the element itself. A
    // plain button is taken at once; an ion-item that renders its native button in its shadow root
    // is found by the third step.
    const target =
      (element as HTMLElement).tabIndex >= 0
        ? element
        : (element.querySelector(focusable) ?? element.shadowRoot?.querySelector(focusable) ?? element);
    // The focus is set by script and not by a click, because a click would already open the dialog
    // and the keyboard would go untested.
    (target as HTMLElement).focus();
    // The answer picks the key pressed next. It is asked of the opener and not of the focused
    // target, since the target may be an inner element without the switch role.
    return element.matches('ion-toggle, [role="switch"]');
  });
  // Space is the key that flips a switch; a native checkbox does not react to Enter. Buttons and
  // rows are opened with Enter.
  await page.keyboard.press(isSwitch ? 'Space' : 'Enter');
  await expect(topDialog(page)).toBeVisible();
  // For dialogs whose content may arrive after the frame, such as a list read from a server.
  // Without this wait the checks could pass on a dialog that is still empty.
  if (ready) await expect(ready).toBeVisible();
  // A scan in the middle of a fade or slide would measure blended colours and passing positions,
  // so the contrast results would change from run to run.
  await waitForStillness(page);
  await expectAccessible(page, where);
  await expectDialogAccessible(page, where);
  // This has to come last, as it closes the dialog. It also means that checkDialog never confirms
  // anything: a delete, clear or logout question is left unanswered, and the test goes on with its
  // data in place.
  await expectEscapeReturnsTo(page, opener);
}

/**
 * hasText matches any part of the text and ignores case, and no first() follows. A title that fits
 * two rows makes the next action fail in Playwright's strict mode instead of picking one silently.
 */
function settingRow(page: Page, title: string) {
  return settingsTab(page).locator('ion-item').filter({ hasText: title });
}

/**
 * Looks in the screen on top, not in the settings tab, and takes the first of several matches.
 * When a title is also part of another row's text, the order of the rows decides.
 */
function screenRow(page: Page, title: string) {
  return topScreen(page).locator('ion-item').filter({ hasText: title }).first();
}

/**
 * A KeePass screen while its file is worked on: the screen with its status line to the bar, the
 * ring of its Cancel as the keyboard reaches it; Cancel from the keyboard stops the work, and the
 * focus stays on the screen, on the button that started it.
 */
async function checkWorkCancel(page: Page, where: string, canceled: string) {
  // The caller must have the workers held and the work started before this runs; otherwise the
  // work could end, and Cancel vanish, between two of these steps.
  const screen = topScreen(page);
  await expectAccessible(page, where);
  const cancel = screen.getByRole('button', { name: 'Cancel' });
  // Browsers may treat focus set by script differently from focus that came by key when they
  // decide on a ring. So the focus goes to Cancel, one step back with Shift+Tab, and the single
  // step of the ring check brings it onto Cancel again by keyboard.
  await cancel.focus();
  await page.keyboard.press('Shift+Tab');
  // Comparing with an empty list, and not just its length, makes a failure print the faults that
  // were found.
  expect(await focusRingFaults(page, screen, 1), `the Cancel of ${where}`).toEqual([]);
  // Proves that the one step really ended on Cancel. Without it the ring of a neighbour could have
  // been judged, and Enter below would press the wrong control.
  await expect(cancel).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(toast(page, canceled)).toBeVisible();
  // The status line must be emptied too, or a screen reader could still find the text of work that
  // has stopped.
  await expect(screen.getByRole('status')).toHaveText('');
  // Cancel goes away with the work, and focus on a removed element falls back to the page body.
  // Playwright's CSS locators look into open shadow roots, so the native button inside ion-button
  // is found.
  await expect(screen.locator('ion-button.loading-text-button button')).toBeFocused();
}

// Declares the whole group once per look, and the group title keeps the two sets of test names
// apart. "as const" keeps the values as the literals "light" and "dark", which the colorScheme
// option asks for; a plain string would not type-check.
for (const colorScheme of ['light', 'dark'] as const) {
  test.describe(`in the ${colorScheme} look`, () => {
    // Sets the prefers-color-scheme value the page sees in the tests of this group. It has to be
    // set at group level because the browser context is made before a test body starts.
    test.use({ colorScheme });

    test('the entrance: terms, setup, unlock, biometric unlock, the closed screen', async ({ page }) => {
      test.setTimeout(90_000);
      await openApp(page);
      await expect(openDialog(page)).toContainText('Service Terms');
      // The text can be there while the dialog is still moving in, so stillness is awaited apart
      // from the content.
      await waitForStillness(page);
      await expectAccessible(page, 'the service terms');
      await expectDialogAccessible(page, 'the service terms');
      await openDialog(page).getByRole('button', { name: 'Terms of Service' }).click();
      await expectScreen(page, 'DetailsPage');
      await expectAccessible(page, 'the service terms in full');
      // The agreement has not been given yet: going back must bring the terms dialog up again,
      // since the next line presses its button.
      await page.goBack();
      await openDialog(page).getByRole('button', { name: 'Agree and continue' }).click();
      await expectScreen(page, 'RegisterPage');
      await topScreen(page).getByPlaceholder('Please input master password').fill('weakish');
      await expectAccessible(page, 'the setup screen');
      // The repeated password differs from the first, so the setup is refused and the screen stays
      // with its error. The call after the check passes no second value and gets through to
      // LoginPage.
      await fillSetup(page, MASTER_PASSWORD, 'something else');
      await expectAccessible(page, 'the setup screen with an error at a field');
      await fillSetup(page, MASTER_PASSWORD);
      await expectScreen(page, 'LoginPage');
      await expectAccessible(page, 'the unlock screen');
      // A refused unlock leaves the screen in place with an alert, which is awaited before the
      // scan so that the error text is part of what is checked.
      await unlock(page, 'wrong password');
      await expect(topScreen(page).getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the unlock screen with an error at its field');

      // A fresh start in the same page, now with biometrics on, so that AuthLoginPage comes up
      // where LoginPage did before.
      await openApp(page, { biometrics: true }, '/');
      await expectScreen(page, 'AuthLoginPage');
      await expectAccessible(page, 'the biometric unlock screen');

      // FIRST_RUN brings the terms back, this time to be declined: Cancel ends on the closed
      // screen, the one outcome the walk above could not reach. That is why it stands last.
      await openApp(page, { FIRST_RUN: true, password: '' });
      await openDialog(page).getByRole('button', { name: 'Cancel' }).click();
      await expect(page.locator('[data-screen="ClosedScreen"]')).toBeVisible();
      await expectAccessible(page, 'the closed screen');
    });

    test('the password tab, its selection mode, the entry screens and their dialogs', async ({ page }) => {
      test.setTimeout(150_000);
      await openHome(page, { folder: FOLDERS });
      await expectAccessible(page, 'the empty password tab');
      await seedPasswords(page, ENTRIES);
      await expectAccessible(page, 'the password list');
      await passwordTab(page).getByRole('button', { name: 'Select items' }).click();
      // One row is ticked before the scan, so both the chosen and the unchosen look of a row are
      // on screen, and the Move action below has something to act on.
      await passwordTab(page).getByRole('checkbox', { name: 'Bravo' }).click();
      await expectAccessible(page, 'selection mode');
      await passwordTab(page).getByRole('button', { name: 'More actions' }).click();
      // The exact match keeps other menu texts that merely contain "Move" from being hit.
      await page.locator('ion-popover').getByText('Move', { exact: true }).click();
      await expect(topDialog(page)).toBeVisible();
      await waitForStillness(page);
      await expectAccessible(page, 'the folder choice of a move');
      await expectDialogAccessible(page, 'the folder choice of a move');
      await page.keyboard.press('Escape');
      // Waits until no dialog is open at all. Without it the next click could land on the overlay
      // that is still closing.
      await expect(openDialog(page)).toHaveCount(0);
      // Closing the move dialog does not end selection mode. It has to be left by hand, because
      // the tap on Alpha below is meant to open the entry and not to tick it.
      await passwordTab(page).getByRole('button', { name: 'Exit selection' }).click();

      await passwordRow(page, 'Alpha').click();
      await expectScreen(page, 'ViewPasswordPage');
      await expectAccessible(page, 'the password view');
      // The number is how many steps the keyboard takes through the screen; the result lists those
      // whose focus ring falls short.
      expect(await focusRingFaults(page, topScreen(page), 14), 'the password view').toEqual([]);
      await topScreen(page).getByRole('region', { name: 'Password history' }).getByRole('button').click();
      await expectScreen(page, 'PasswordHistoryPage');
      // Alpha has two earlier passwords. Uncovering only the first puts a shown and a hidden one
      // side by side for the scan.
      await topScreen(page).getByRole('button', { name: 'Show password' }).first().click();
      await expectAccessible(page, 'the earlier passwords');
      expect(await focusRingFaults(page, topScreen(page), 6), 'the earlier passwords').toEqual([]);
      // The "2" in the awaited text is the length of Alpha's history in ENTRIES; changing that
      // list means changing this text.
      await checkDialog(
        page,
        'the question before the history is cleared',
        topScreen(page).getByRole('button', { name: 'Clear history' }),
        openDialog(page).getByText('Remove the 2 earlier passwords of this entry for good?'),
      );
      // The exact name is needed because a role name otherwise matches any part, so a button with
      // "back" somewhere in its label would fit as well.
      await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expectScreen(page, 'ViewPasswordPage');
      // Escape turns the deletion down, so Alpha is still there to be edited in the next step.
      await checkDialog(
        page,
        'the delete confirmation',
        topScreen(page).getByRole('button', { name: 'Delete' }),
        openDialog(page).getByText('Delete “Alpha”?'),
      );

      await topScreen(page).getByRole('button', { name: 'Edit' }).click();
      await expectScreen(page, 'EditPasswordPage');
      await expectAccessible(page, 'the password editor');
      const generate = topScreen(page).getByRole('button', { name: 'Generate password' });
      // Opened by a click and not through checkDialog, because the dialog has to be changed before
      // it is scanned: more options shown and the slider focused. The closing half of checkDialog
      // follows by hand further down.
      await generate.click();
      await expect(openDialog(page)).toContainText('Password Generator');
      await openDialog(page).getByRole('switch', { name: 'More options' }).click();
      // The slider's value shows over it while it has the focus.
      await openDialog(page)
        .locator('ion-range')
        .evaluate((range) => range.shadowRoot?.querySelector<HTMLElement>('[role="slider"]')?.focus());
      await waitForStillness(page);
      await expectAccessible(page, 'the password generator');
      await expectDialogAccessible(page, 'the password generator');
      // The focus is on the slider when Escape is pressed, so this also covers leaving the dialog
      // from deep inside it.
      await expectEscapeReturnsTo(page, generate);
      await checkDialog(page, 'the new tag dialog', topScreen(page).getByRole('button', { name: 'New tag' }));
      await topScreen(page).getByRole('button', { name: 'Notes' }).click();
      await expectScreen(page, 'DetailTextPage');
      await expectAccessible(page, 'the notes editor');
      await page.goBack();
      await expectScreen(page, 'EditPasswordPage');
      // An emptied name makes Save fail: the editor stays open with an alert instead of leaving
      // the screen.
      await topScreen(page).getByPlaceholder('Name').fill('');
      await topScreen(page).getByRole('button', { name: 'Save' }).click();
      await expect(topScreen(page).getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the password editor with an error at a field');
    });

    test("the health summary on the password tab, the vault health screen, its choice and a finding's entries", async ({
      page,
    }) => {
      test.setTimeout(120_000);
      await openHome(page, { folder: FOLDERS });
      // Weak and reused: the summary has something to say.
      await seedPasswords(page, ENTRIES);
      // It comes only while the tab is out of sight, once the check has ended.
      await page.getByRole('tab', { name: 'Settings' }).click();
      // Opening the health screen does two jobs: it takes the password tab out of sight, and its
      // status line gives the test something to wait on until the check has ended.
      await tapSetting(page, 'Vault health', 'VaultHealthPage');
      // A retrying assertion: it passes as soon as the first status no longer says "Checking".
      // Going back earlier would make the appearance of the summary a matter of timing.
      await expect(topScreen(page).getByRole('status').first()).not.toContainText('Checking');
      await page.goBack();
      await expectScreen(page, 'HomePage');
      await page.getByRole('tab', { name: 'Password' }).click();
      const summary = passwordTab(page).locator('.health-summary-line');
      await expect(summary).toBeVisible();
      await expectAccessible(page, 'the password tab with the health summary');
      const openHealth = summary.getByRole('button', { name: /^Vault health:/ });
      // The same step back as in checkWorkCancel, here followed by two steps forward: the first
      // lands on the health button, the second on Dismiss. The focus check after it proves that
      // the walk covered exactly these two.
      await openHealth.focus();
      await page.keyboard.press('Shift+Tab');
      expect(await focusRingFaults(page, summary, 2), 'the health summary').toEqual([]);
      await expect(summary.getByRole('button', { name: 'Dismiss' })).toBeFocused();

      await openHealth.click();
      await expectScreen(page, 'VaultHealthPage');
      await expect(topScreen(page).getByRole('status').first()).not.toContainText('Checking');
      // Turning the breach check on brings the "Check now" button out, so the scan covers the
      // fuller form of the screen. The button is only looked at and never pressed.
      await topScreen(page).getByRole('switch', { name: 'Breach check' }).click();
      await expect(topScreen(page).getByRole('button', { name: 'Check now' })).toBeVisible();
      await expectAccessible(page, 'the vault health screen');
      expect(await focusRingFaults(page, topScreen(page), 12), 'the vault health screen').toEqual([]);
      await checkDialog(page, 'the choice of when a password is old', screenRow(page, 'Old after'));

      // The row has a finding to open because the four seeded entries share one password.
      await screenRow(page, 'Reused passwords').click();
      await expectScreen(page, 'HealthFindingPage');
      await expectAccessible(page, "a finding's entries");
      expect(await focusRingFaults(page, topScreen(page), 6), "a finding's entries").toEqual([]);
    });

    test('the card tab, its selection mode and the card screens', async ({ page }) => {
      test.setTimeout(60_000);
      await openHome(page);
      await openCardTab(page);
      await expectAccessible(page, 'the empty card tab');
      // Cards take the gradients in turn: the light ones and the dark ones are all on screen.
      await seedCards(
        page,
        ['Bank', 'ID', 'Gym', 'Library', 'Metro', 'Office'].map((name, index) => ({
          name,
          ownerName: 'Li Lei',
          cardId: `62220202001122${index}3`,
          password: '135790',
          notes: 'branch',
        })),
      );
      // The six cards differ in name and number: the index is put in before the last digit, so the
      // first ends in 03 and the sixth in 53.
      await expectAccessible(page, 'the card list');
      await cardTab(page).getByRole('button', { name: 'Select items' }).click();
      await expectAccessible(page, 'card selection mode');
      // As on the password tab, selection mode has to end before a tap on a card opens it.
      await cardTab(page).getByRole('button', { name: 'Exit selection' }).click();
      await cardFace(page, 'Bank').click();
      await expectScreen(page, 'ViewCardPage');
      await expectAccessible(page, 'the card view');
      await topScreen(page).getByRole('button', { name: 'Edit' }).click();
      await expectScreen(page, 'EditCardPage');
      await expectAccessible(page, 'the card editor');
      // Any digit will do: the point is that the meter carries a score for the stored password,
      // not how high it is.
      await expect(topScreen(page).getByRole('meter', { name: 'Password strength' })).toHaveAttribute(
        'data-score',
        /\d/,
      );
    });

    test('the settings tab, the screens its rows open and its choice dialogs', async ({ page, remoteService }) => {
      test.setTimeout(150_000);
      // Gives the browser a virtual authenticator, and does so before the app starts, so that the
      // app finds it from its first look onward. The biometric switch tested below depends on it.
      await addVirtualAuthenticator(page);
      await openSettings(page);
      await expectAccessible(page, 'the settings tab');
      // Pairs a row's title with the screen it must open. Tags and folders share one manager
      // screen, hence the same name twice. Each round has to end on HomePage, since tapSetting
      // looks for the next row there.
      for (const [row, screen] of [
        ['Primary account management', 'AccountManagerPage'],
        ['App Theme', 'ThemeSelectPage'],
        ['Tag Management', 'CategoryManagerPage'],
        ['Folder Management', 'CategoryManagerPage'],
        ['Autofill Service', 'AutofillPage'],
        ['Feedback', 'FeedbackPage'],
        ['About', 'AboutPage'],
        ['WebDAV Sync', 'WebDavConfigPage'],
      ]) {
        await tapSetting(page, row, screen);
        await expectAccessible(page, screen);
        await page.goBack();
        await expectScreen(page, 'HomePage');
      }
      await checkDialog(page, 'the auto-lock choice', settingRow(page, 'Lock after leaving the app'));
      await checkDialog(page, 'the clipboard clearing choice', settingRow(page, 'Clear copied passwords'));
      // This opener has the switch role, so checkDialog presses Space. Escape then leaves the
      // master password unasked, and biometric unlock is not confirmed.
      await checkDialog(
        page,
        'the master password before biometric unlock',
        settingsTab(page).getByRole('switch', { name: 'Biometric authentication' }),
      );
      // Answered only now: an update known at the start would be offered over the first screen.
      remoteService.answer('GET /update/', {
        body: { have_update: '1', version: '9.9.9', update_content: 'Faster search~Dark cards', channel: 'Beta' },
      });
      // Opened by a plain click; the version number is awaited because it shows that the prepared
      // answer, and no other dialog, is on screen.
      await settingRow(page, 'Check Update').click();
      await expect(openDialog(page)).toContainText('9.9.9');
      await waitForStillness(page);
      await expectAccessible(page, 'the update dialog');
      await expectDialogAccessible(page, 'the update dialog');
    });

    test('account management: its dialogs and the key upgrade', async ({ page }) => {
      test.setTimeout(150_000);
      await openAccountManager(page);
      // Kept in a variable because it is needed twice: to open the dialog now, and after the
      // failed attempt as the place the focus must return to.
      const modify = screenRow(page, 'Modify master password');
      await modify.click();
      const dialog = openDialog(page);
      // Only the original password is filled in, and wrongly. Submit is refused, so the dialog
      // stays open with its alert and the master password remains what the next steps type.
      await dialog.getByPlaceholder('Please input original password').fill('wrong');
      await dialog.getByRole('button', { name: 'Submit' }).click();
      await expect(dialog.getByRole('alert')).toBeVisible();
      await waitForStillness(page);
      await expectAccessible(page, 'the master password change with an error at a field');
      await expectDialogAccessible(page, 'the master password change');
      await expectEscapeReturnsTo(page, modify);

      // No screen name is passed, as this row leads to a password question and not to a screen.
      await tapAccountRow(page, 'Show secret key');
      const password = openDialog(page).getByPlaceholder('Please input master password');
      await password.fill(MASTER_PASSWORD);
      await password.press('Enter');
      // The question and the key are both dialogs. Waiting for this text makes sure that the
      // second one is scanned.
      await expect(openDialog(page)).toContainText('Secret key');
      await waitForStillness(page);
      await expectAccessible(page, 'the secret key');
      await expectDialogAccessible(page, 'the secret key');
      await page.keyboard.press('Escape');
      await expect(openDialog(page)).toHaveCount(0);

      // Another question that must stay unanswered: the key upgrade after it needs the account and
      // its data.
      await checkDialog(page, 'the clear-all confirmation', screenRow(page, 'Clear all data'));

      await tapAccountRow(page, 'Update encrypt secret key', 'SecretKeyUpgradePage');
      await expectAccessible(page, 'the key upgrade');
      // Pressed before a key has been entered, so the screen reports the missing key and stays.
      // Generate then fills it in, for the last scan.
      await topScreen(page).getByRole('button', { name: 'Start Upgrade' }).click();
      await expect(topScreen(page).getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the key upgrade with an error at its field');
      await topScreen(page).getByRole('button', { name: 'Generate' }).click();
      await expectAccessible(page, 'the key upgrade with a key');
    });

    test('the folder tab, the folder screens, their manager, search and the decryption failure', async ({ page }) => {
      test.setTimeout(150_000);
      await openHome(page, { folder: FOLDERS });
      // Encrypted with a key other than the vault's. Stored as it is in the entry "Restored", it
      // cannot be decrypted when the entry is opened, which is the only way this test gets to the
      // failure screen.
      const foreign = new Encryption('a key that is not this vault key').encrypt('restored elsewhere');
      await seedPasswords(page, [
        ...ENTRIES,
        { name: 'Restored', username: 'me', password: '', storedPassword: foreign },
      ]);
      await page.getByRole('tab', { name: 'Folder' }).click();
      await expectAccessible(page, 'the folder tab');
      // Bound to the tab by its attribute and not to the screen on top, so it can be used again
      // after a folder screen was opened and left.
      const folderTab = page.locator('[data-tab-page="Folder"]');
      await folderTab
        .locator('.classification-item')
        .filter({ hasText: /^Work$/ })
        .click();
      await expectScreen(page, 'ClassificationDetailsPage');
      await expectAccessible(page, 'a folder');
      await page.goBack();
      // Both ends are anchored, so only a tile whose whole text is "Fav" fits. The row in the
      // manager further down is matched by its beginning alone, as its name may go on after the
      // folder's name.
      await folderTab.locator('.classification-item').filter({ hasText: /^Fav$/ }).click();
      await expectScreen(page, 'FavoritePage');
      await expectAccessible(page, 'the favourites');
      await page.goBack();
      await expectScreen(page, 'HomePage');

      await page.getByRole('tab', { name: 'Settings' }).click();
      await tapSetting(page, 'Folder Management', 'CategoryManagerPage');
      await expectAccessible(page, 'the folder manager');
      await checkDialog(page, 'the new folder dialog', topScreen(page).getByRole('button', { name: 'Create folder' }));
      const row = topScreen(page).getByRole('button', { name: /^Work/ });
      await checkDialog(page, "a folder's actions", row, openDialog(page).getByText('Edit Folder'));
      // checkDialog has closed the actions again, so the row is tapped a second time to get on to
      // the rename dialog.
      await row.click();
      await openDialog(page).getByText('Edit Folder').click();
      const rename = openDialog(page).getByPlaceholder('Please input folder name');
      // A name with a space inside it. Nothing is submitted here: the dialog is scanned as typing
      // leaves it.
      await rename.fill('a b');
      await waitForStillness(page);
      await expectAccessible(page, 'the folder rename dialog with an error at its field');
      await expectDialogAccessible(page, 'the folder rename dialog');
      await page.keyboard.press('Escape');
      await expect(openDialog(page)).toHaveCount(0);
      await page.goBack();
      await expectScreen(page, 'HomePage');

      await page.getByRole('tab', { name: 'Password' }).click();
      await passwordTab(page).getByRole('button', { name: 'Search Password' }).click();
      await expectScreen(page, 'SearchPage');
      // The field may show up as a searchbox or as a plain input. Both halves of or() can match at
      // once, and filling needs a single element, hence first().
      await topScreen(page).getByRole('searchbox').or(topScreen(page).locator('input')).first().fill('a');
      await expectAccessible(page, 'search');
      const hit = topScreen(page).locator('.entry-row').filter({ hasText: 'Alpha' });
      // A tap on a hit opens a dialog of actions, unlike a tap in the password list, which opens
      // the entry.
      await hit.click();
      await expect(topDialog(page)).toBeVisible();
      await waitForStillness(page);
      await expectAccessible(page, "a hit's actions");
      await expectDialogAccessible(page, "a hit's actions");
      await page.keyboard.press('Escape');
      await expect(openDialog(page)).toHaveCount(0);
      await page.goBack();
      await expectScreen(page, 'HomePage');
      // The last step, since this entry opens the failure screen in place of the password view.
      await passwordRow(page, 'Restored').click();
      await expectScreen(page, 'DecryptErrorWidget');
      await expectAccessible(page, 'the decryption failure');
    });

    test('the import preview the share target opens', async ({ page }) => {
      // Shared CSV text arrives from outside; the gallery stands in for the platform's share sheet.
      await openGallery(page);
      await page.getByRole('button', { name: 'goImportDataPage', exact: true }).click();
      await expectScreen(page, 'ImportPreviewPage');
      await expectAccessible(page, 'ImportPreviewPage');
    });

    test("the gallery's one-time-code field, with the reason a text is refused under it", async ({ page }) => {
      // The field is shown in the development gallery only: the bar is held to the field alone.
      await openGallery(page);
      const field = page.getByRole('textbox', { name: 'One-time code' });
      // Nine base32 characters cannot be a whole secret: eight of them carry 40 bits, which is 5
      // bytes, and a ninth adds only 5 bits more.
      await field.fill('JBSWY3DPE');
      // Leaves the field as a user would when done typing; the refusal is then awaited through
      // aria-invalid, which is also what tells a screen reader about it.
      await field.blur();
      await expect(field).toHaveAttribute('aria-invalid', 'true');
      // Limits the scan to the field's container, so the rest of the gallery cannot make this test
      // fail.
      await expectAccessible(page, 'the one-time-code field with an error', {
        within: '[data-testid="one-time-code-field"]',
      });
    });

    test('the import and export screens', async ({ page }) => {
      test.setTimeout(90_000);
      await openImportExport(page);
      await expectAccessible(page, 'ImportExportPage');
      // Each round starts from and returns to ImportExportPage, because tapRow needs that list on
      // screen. The rows left out here need more steps and are handled on their own.
      for (const [row, screen] of [
        ['Import from CSV File', 'ImportFromCsvPage'],
        ['Import from Clipboard', 'ImportFromClipboardPage'],
        ['Export to CSV File', 'ExportTypeSelectPage'],
        ['Import from Chrome', 'ImportFromChromePage'],
      ]) {
        await tapRow(page, row, screen);
        await expectAccessible(page, screen);
        await page.goBack();
        await expectScreen(page, 'ImportExportPage');
      }
      // With the first of two codes of an export read: its account, the count, and both buttons.
      await tapRow(page, 'Import from authenticator export', 'AuthenticatorImportPage');
      await topScreen(page).getByRole('button', { name: 'Scan QR code' }).click();
      // The payload holds one account but says that the export has two codes, which keeps the
      // screen waiting for the second. Hence "Import 1 account" below while the export is still
      // incomplete.
      await scanImageOf(
        page,
        migrationLink(
          migrationPayload(
            [{ secret: new TextEncoder().encode('12345678901234567890'), name: 'li', issuer: 'Bank', type: 2 }],
            { size: 2 },
          ),
        ),
      );
      await expect(topScreen(page).getByRole('button', { name: 'Import 1 account' })).toBeVisible();
      await expectAccessible(page, 'AuthenticatorImportPage');
      await page.goBack();
      await expectScreen(page, 'ImportExportPage');
      await tapRow(page, 'Import from Clipboard', 'ImportFromClipboardPage');
      await checkDialog(page, 'the clipboard import help', topScreen(page).getByRole('button', { name: 'Help' }));
      await topScreen(page).getByText('Name Password', { exact: true }).click();
      // A lone line break is text without any entry in it, so the import is refused with an alert
      // and nothing is added to the vault.
      await topScreen(page).locator('textarea').fill('\n');
      await topScreen(page).getByRole('button', { name: 'Start import' }).click();
      await expect(topScreen(page).getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the clipboard import with an error at its field');
    });

    test('the KeePass export and import, their errors at the field, and the preview of what a file holds', async ({
      page,
    }) => {
      test.setTimeout(150_000);
      const filePassword = 'Tr0ub4dor & 3 horses';
      await openHome(page, { folder: FOLDERS });
      await seedPasswords(page, ENTRIES);
      await page.getByRole('tab', { name: 'Settings' }).click();
      await tapSetting(page, 'Import/Export', 'ImportExportPage');
      await tapRow(page, 'Export to KeePass File', 'ExportToKeePassPage');
      // A locator is looked up anew at each use. This one therefore still works after the test has
      // moved on to the list and the import screen, where it stands for whatever screen is on top
      // by then.
      const screen = topScreen(page);
      // "File password" is also the beginning of "File password again". Without the exact match
      // the first locator would find both fields and fail in strict mode.
      const [password, again] = [
        screen.getByLabel('File password', { exact: true }),
        screen.getByLabel('File password again'),
      ];
      await expectAccessible(page, 'ExportToKeePassPage');
      // Nothing has been typed yet, so the error belongs at the first field. The next attempt
      // fills both but adds a "!" to the second, which moves the error there.
      await screen.getByRole('button', { name: 'Export' }).click();
      await expectErrorAt(password, 'Please enter a password for the file');
      await expectAccessible(page, 'the KeePass export with an error at a field');
      await password.fill(filePassword);
      await expect(screen.getByRole('meter', { name: 'Password strength' })).toHaveAttribute('data-score', /\d/);
      await again.fill(`${filePassword}!`);
      await screen.getByRole('button', { name: 'Export' }).click();
      await expectErrorAt(again, 'The two passwords are not the same');
      await expectAccessible(page, 'the KeePass export with its password typed differently');
      await again.fill(filePassword);
      // A function because the export runs twice: once to be canceled and once to produce the
      // file. The master password is asked for each time.
      const exportFile = async () => {
        await screen.getByRole('button', { name: 'Export' }).click();
        const masterPassword = openDialog(page).getByPlaceholder('Please input master password');
        await masterPassword.fill(MASTER_PASSWORD);
        await masterPassword.press('Enter');
      };
      // Taken before the export starts. With the workers held the work cannot finish, so the
      // status line and Cancel stay on screen as long as the checks need them.
      const exportWork = await holdKeePassWorkers(page);
      await exportFile();
      await expect(screen.getByRole('status')).toHaveText(
        'Encrypting the vault into the KeePass file, this takes a moment…',
      );
      await checkWorkCancel(page, 'the KeePass export while it makes the file', 'Export canceled');
      // Must come before the second export, which would otherwise be held as well and never
      // deliver its download.
      exportWork.release();
      // The listener is set up before the export and awaited after it. Set up later, it could miss
      // a download that had already begun.
      const download = page.waitForEvent('download');
      await exportFile();
      // path() waits for the download to finish. The file belongs to the browser context and is
      // removed with it, so it has to be imported within this same test.
      const exported = await (await download).path();
      await expectScreen(page, 'ImportExportPage');

      await tapRow(page, 'Import from KeePass File', 'ImportFromKeePassPage');
      await expectAccessible(page, 'ImportFromKeePassPage');
      // The same order as with the download: first listen for the file chooser, then tap the
      // button that opens it.
      const chooser = page.waitForEvent('filechooser');
      await screen.getByRole('button', { name: /^KeePass file/ }).click();
      await (await chooser).setFiles(exported);
      const databasePassword = screen.getByLabel('Database password');
      // A wrong password from the start serves two checks: the work that is canceled, and after
      // the release the error at the field.
      await databasePassword.fill('not the password');
      const openWork = await holdKeePassWorkers(page);
      await screen.getByRole('button', { name: 'Open' }).click();
      await expect(screen.getByRole('status')).toHaveText('Opening the KeePass file, this takes a moment…');
      await checkWorkCancel(page, 'the KeePass import while it opens the file', 'Import canceled');
      openWork.release();
      // Nothing is entered again after the cancel. That "Wrong password" appears now shows that
      // the chosen file and the typed password both outlived it.
      await screen.getByRole('button', { name: 'Open' }).click();
      await expectErrorAt(databasePassword, 'Wrong password or key file');
      await expectAccessible(page, 'the KeePass import with an error at its field');
      // Only the password is replaced; the same file opens and leads to the preview, where the
      // test stops before importing anything.
      await databasePassword.fill(filePassword);
      await screen.getByRole('button', { name: 'Open' }).click();
      await expectScreen(page, 'ForeignImportPreviewPage');
      await expectAccessible(page, 'ForeignImportPreviewPage');
    });

    test('the WebDAV account screen and its help', async ({ page }) => {
      test.setTimeout(60_000);
      await openWebDavSettings(page);
      await expectScreen(page, 'WebDavConfigPage');
      await checkDialog(page, 'the WebDAV help', topScreen(page).getByRole('button', { name: 'Help' }));
      // Typed without a scheme, and the other fields are not touched, so Next keeps the screen and
      // shows an error.
      await topScreen(page).getByLabel('WebDAV server url').fill('dav.example.com');
      await topScreen(page).getByRole('button', { name: 'Next' }).click();
      await expect(topScreen(page).getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the WebDAV account with an error at a field');
    });

    test('the sync screen of a checked WebDAV account and its dialogs', async ({ page }) => {
      test.setTimeout(150_000);
      // The stored settings claim an account that was already checked, so the app opens the sync
      // screen straight away. No test server stands behind it, which is why the file list further
      // down is expected to fail.
      await openWebDavSettings(page, {
        webDavAuthSuccess: true,
        webDavUrl: 'http://127.0.0.1:9/dav/',
        webDavUsername: 'alice',
      });
      await expectScreen(page, 'WebDavSyncPage');
      await expectAccessible(page, 'WebDavSyncPage');
      for (const row of ['Encryption Level', 'Data recovery method', 'Backup file method', 'Cloud backup directory']) {
        await checkDialog(page, `the choice of ${row}`, screenRow(page, row));
      }
      await checkDialog(page, 'the encryption level help', topScreen(page).getByRole('button', { name: 'Help' }));
      // Neither this question nor the logout after it is confirmed; the account has to last until
      // the end of the test.
      await checkDialog(page, 'the upload confirmation', screenRow(page, 'Sync to server'));
      await checkDialog(page, 'the logout confirmation', screenRow(page, 'Logout'));
      // Either of the two messages will do. What matters is that the request has ended, so that
      // the dialog is scanned with its failure text and not while it is loading.
      await checkDialog(
        page,
        'the backup file list',
        screenRow(page, 'Restore to local'),
        openDialog(page).getByText(/Failed to retrieve file list|Account have expired/),
      );
      await screenRow(page, 'Backup file method').click();
      // Choosing the specified file leads on to a dialog for the file names. Submitting it with
      // nothing typed brings up the error at a field.
      await openDialog(page).getByText('Backup to specified file', { exact: true }).click();
      await expect(openDialog(page)).toContainText('Modify backup filename');
      await openDialog(page).getByRole('button', { name: 'Submit' }).click();
      await expect(openDialog(page).getByRole('alert')).toBeVisible();
      await waitForStillness(page);
      await expectAccessible(page, 'the backup file names with an error at a field');
      await expectDialogAccessible(page, 'the backup file names');
    });

    test('a real account: the backup password, older versions, the restore list, the key question and its scan, the preview, the recovery sheet', async ({
      page,
    }) => {
      test.setTimeout(240_000);
      // Keeps runs apart on the shared server: without a fresh name the other look or a retry
      // would list the files of an earlier run. slice(2) drops the leading "0.", so 0.5, which is
      // "0.i" in base 36, gives "i".
      const directory = `/accessibility ${Math.random().toString(36).slice(2)}`;
      // A file an earlier version wrote on another phone: restoring it asks for that phone's key.
      const foreignKey = 'a-key-of-another-phone-0123456789'.slice(0, 32);
      // Put there before the app first reads the directory. The key's text has 33 characters and
      // is cut to 32, the length the key question insists on.
      await putOnServer(server, directory, 'old backup.json', legacyPasswordBackup(foreignKey));
      await openWebDavSettings(page, { webDavBackupDirectory: directory, folder: FOLDERS });
      // Goes through the account screen against the running server. The settings above name a
      // directory but no checked account, so the sync screen is reached only by this step.
      await configure(page, `${server.url}/`);
      await expectScreen(page, 'WebDavSyncPage');
      await addPasswords(page, ENTRIES);
      // This upload must succeed before the restore part: it puts a whole backup in the directory
      // next to the old file, and the list is tested with both.
      await screenRow(page, 'Sync to server').click();
      await openDialog(page).getByRole('button', { name: 'Confirm' }).click();
      await expect(toast(page, 'Upload successfully')).toBeVisible();
      await expectAccessible(page, 'the sync screen of a checked account');

      const backupPassword = screenRow(page, 'Backup password');
      await checkDialog(page, 'the backup password', backupPassword);
      await backupPassword.click();
      // Dialogs can lie on top of each other in this test, so each is picked by a text of its own.
      // The locators for the list and the preview below do the same.
      const setPassword = openDialog(page).filter({ hasText: 'Set backup password' });
      await setPassword.getByLabel('Backup password', { exact: true }).fill('short');
      await setPassword.getByRole('button', { name: 'Submit' }).click();
      await expect(setPassword.getByRole('alert')).toBeVisible();
      await expectAccessible(page, 'the backup password with an error at a field');
      await expectDialogAccessible(page, 'the backup password with an error at a field');
      await expectEscapeReturnsTo(page, backupPassword);
      await checkDialog(
        page,
        'the question before writing backups older versions can read',
        topScreen(page).getByRole('switch', { name: /Write backups older versions can read/ }),
      );

      const restore = screenRow(page, 'Restore to local');
      // Made before the list is open, which is fine because nothing is looked up until the locator
      // is used. It serves each of the three times the list is opened.
      const list = openDialog(page).filter({ hasText: 'Select Backup File' });
      await checkDialog(page, 'the backup list', restore, list.getByTestId('backup-sets'));
      await restore.click();
      await list.getByRole('button', { name: 'Show each file' }).click();
      await expect(list.getByTestId('backup-files')).toContainText('old backup.json');
      await expectAccessible(page, 'the backup list with each file');
      // Picks a whole backup and not a single file: its preview also counts folders, which the
      // next line waits for.
      await list.getByTestId('backup-sets').getByRole('option').first().click();
      const preview = openDialog(page).filter({ hasText: 'Confirm Restore' });
      await expect(preview.getByTestId('restore-preview-counts')).toContainText('Folders');
      await expectAccessible(page, 'the preview of a whole backup');
      await expectDialogAccessible(page, 'the preview of a whole backup');
      // Cancel stops short of restoring, so the vault stays as it was. The count of zero after it
      // shows that the list underneath has closed too, and it must be opened afresh.
      await preview.getByRole('button', { name: 'Cancel' }).click();
      await expect(openDialog(page)).toHaveCount(0);

      await restore.click();
      await list.getByRole('button', { name: 'Show each file' }).click();
      await list.getByText('old backup.json', { exact: true }).click();
      // The single file has to be given a kind before it is read; only after that does the app ask
      // for the key it was written with.
      await openDialog(page).getByText('Password', { exact: true }).click();
      const question = openDialog(page).filter({ hasText: 'Please input custom secret key(32 characters)' });
      const key = question.locator('input');
      await expect(key).toBeVisible();
      await expectAccessible(page, 'the key question');
      await expectDialogAccessible(page, 'the key question');
      // One character short: 31 of the 32. The length error appears and the question stays open
      // for the scan, the scanner and the right key.
      await key.fill(foreignKey.slice(0, 31));
      await question.getByRole('button', { name: 'Confirm' }).click();
      await expectErrorAt(key, 'The key length must be 32 characters');
      await expectAccessible(page, 'the key question with an error at its field');
      // This browser has no camera: the scanner offers images instead.
      await checkDialog(
        page,
        'the QR scanner',
        question.getByRole('button', { name: 'Scan the recovery sheet' }),
        page.locator('.qr-scanner [role="status"]').filter({ hasText: 'No camera' }),
      );
      await key.fill(foreignKey);
      await question.getByRole('button', { name: 'Confirm' }).click();
      // The names are hidden at first. "Old mail" comes out of the old file, so seeing it also
      // proves that the key given was the right one.
      await preview.getByRole('button', { name: 'Show names' }).click();
      await expect(preview.getByTestId('restore-preview-names')).toContainText('Old mail');
      await expectAccessible(page, 'the restore preview with its names');
      await expectDialogAccessible(page, 'the restore preview with its names');
      await preview.getByRole('button', { name: 'Cancel' }).click();
      await expect(openDialog(page)).toHaveCount(0);

      await topScreen(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expectScreen(page, 'HomePage');
      await tapSetting(page, 'Primary account management', 'AccountManagerPage');
      await tapAccountRow(page, 'Recovery sheet');
      await enterMasterPassword(page);
      await expectScreen(page, 'RecoverySheetPage');
      await expectAccessible(page, 'the recovery sheet');
    });

    test('the unlock screen laid over the open screens when the app locks itself', async ({ page }) => {
      test.setTimeout(90_000);
      // With zero minutes the lock comes as soon as the page is out of sight, so the test needs no
      // clock.
      await openHome(page, { autoLockMinutes: 0 });
      await seedPasswords(page, ENTRIES);
      await passwordRow(page, 'Alpha').click();
      await expectScreen(page, 'ViewPasswordPage');
      await setPageVisible(page, false);
      const cover = page.getByTestId('lock-cover');
      // Waited for while the page still counts as hidden: the unlock screen must already lie over
      // the entry when the page is shown again.
      await expect(cover.locator('[data-screen]')).toHaveAttribute('data-screen', 'LoginPage');
      await setPageVisible(page, true);
      await expectAccessible(page, 'the unlock screen over the open screens');
      // Searched for inside the cover, because the screens beneath are still open and the screen
      // on top might be taken for one of them.
      const password = cover.getByPlaceholder('Please input master password');
      await password.fill('wrong password');
      await password.press('Enter');
      // The "1" holds because this is the first failed attempt after a fresh start; another wrong
      // try before it would change the text.
      await expectErrorAt(password, /has been entered incorrectly 1 time,/);
      await expectAccessible(page, 'the unlock screen over the open screens with an error at its field');
      // Walked within the cover alone, so the steps are judged on the unlock screen and not on the
      // entry beneath it.
      expect(await focusRingFaults(page, cover, 4), 'the unlock screen over the open screens').toEqual([]);
    });

    test("the keyboard's focus shows clearly on the controls of the main screens", async ({ page }) => {
      test.setTimeout(150_000);
      await openHome(page, { folder: FOLDERS });
      await seedPasswords(page, ENTRIES);
      const screen = topScreen(page);
      // Both this and the settings tab belong to the home screen, so the same locator serves for
      // the two walks. The editor is a screen of its own.
      expect(await focusRingFaults(page, screen, 14), 'the password tab').toEqual([]);
      await page.getByRole('tab', { name: 'Settings' }).click();
      expect(await focusRingFaults(page, screen, 14), 'the settings tab').toEqual([]);
      await page.getByRole('tab', { name: 'Password' }).click();
      await page.getByRole('button', { name: 'Add Password Item' }).click();
      await expectScreen(page, 'EditPasswordPage');
      expect(await focusRingFaults(page, topScreen(page), 14), 'the password editor').toEqual([]);
    });

    test('the screen a second tab shows', async ({ page, context }) => {
      // Fetches the stored form of the master password, so that the app can start as already set
      // up and the test can go directly to the unlock.
      const password = await registeredPassword(page);
      await openApp(page, { FIRST_RUN: false, password });
      await unlock(page, MASTER_PASSWORD);
      await expectScreen(page, 'HomePage');
      // A page of the same context shares its storage with the first, as two tabs of one browser
      // do. The first page stays open and unlocked, which is what makes the second one show that
      // the vault is in use.
      const second = await context.newPage();
      await second.goto('/');
      await expect(second.locator('[data-screen="VaultInUseScreen"]')).toBeVisible();
      await expectAccessible(second, 'the second tab');
    });
  });
}

// Stands outside the loop over the looks, so it runs once, in the colour scheme the project is set
// to.
test.describe('on the narrowest phone, 320 wide', () => {
  // At this width rows wrap and buttons move closer together, so targets that are large enough on
  // a wider screen can fall short here.
  test.use({ viewport: { width: 320, height: 640 } });

  test('the entrance and the tabs keep their targets and their contrast', async ({ page }) => {
    test.setTimeout(90_000);
    const password = await registeredPassword(page);
    await openApp(page, { FIRST_RUN: false, password });
    await expectAccessible(page, 'the unlock screen');
    await unlock(page, MASTER_PASSWORD);
    await expectScreen(page, 'HomePage');
    await seedPasswords(page, ENTRIES);
    await expectAccessible(page, 'the password list');
    await passwordTab(page).getByRole('button', { name: 'Search Password' }).click();
    await expectScreen(page, 'SearchPage');
    await expectAccessible(page, 'search');
    await page.goBack();
    // The password tab is left out because its list was scanned above. The first click also waits
    // for the tab bar to be usable again after going back from the search.
    for (const tab of ['Card', 'Folder', 'Settings']) {
      await page.getByRole('tab', { name: tab }).click();
      await expectAccessible(page, `the ${tab} tab`);
    }
  });
});
