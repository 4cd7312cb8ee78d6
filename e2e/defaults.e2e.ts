/*
 * Checks which values three settings take in a new vault and in one that was set up earlier:
 * auto-lock, clipboard clearing and pinyin search. Both kinds go through the same setup and unlock
 * steps; the upgraded one has the stored settings removed and replaced in between. The results are
 * read from the settings tab and, for a new vault, from storage too. Each test opens its own
 * browser context in the wanted language and finds controls by that language's texts, so language
 * and texts are passed around together.
 */
import { type Browser, expect, type Page, test } from '@playwright/test';
import type { AppLocalizations } from '../src/l10n/app-localizations';
import { localizationsOf } from '../src/l10n/localizations-for';
import {
  contextWithLanguages,
  openApp,
  type PreferenceValue,
  readPreference,
  removePreferences,
  topScreen,
} from './support/app';
import { MASTER_PASSWORD } from './support/entrance';
import { openDialog, toast } from './support/overlays';
import { passwordRow, seedPasswords } from './support/passwords';

/**
 * The order matters: the values read from storage are compared as a list in this order.
 */
const PRIVACY_KEYS = ['autoLockMinutes', 'clipboardClearSeconds', 'pinyinSearch'] as const;

interface Language {
  languages: readonly string[];
  texts: AppLocalizations;
}
/**
 * Pairs the language the browser asks for with the app's texts in it, so labels are looked up and
 * not written out per language.
 */
const ENGLISH: Language = { languages: ['en-US'], texts: localizationsOf('en') };
const CHINESE: Language = { languages: ['zh-CN'], texts: localizationsOf('zh') };

/**
 * Creates a new context, so storage starts empty and the language is fixed from the first load.
 * Tests close it themselves through the page.
 */
async function pageSpeaking(browser: Browser, { languages }: Language): Promise<Page> {
  const context = await contextWithLanguages(browser, languages);
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  return context.newPage();
}

async function setUp(page: Page, t: AppLocalizations): Promise<void> {
  // The terms must be out of the way by now, either agreed to or marked as accepted beforehand, as
  // an open dialog would cover the form.
  await expect(openDialog(page)).toHaveCount(0);
  const screen = topScreen(page);
  await screen.getByPlaceholder(t.pleaseInputMasterPassword).fill(MASTER_PASSWORD);
  await screen.getByPlaceholder(t.pleaseInputAgain).fill(MASTER_PASSWORD);
  await screen.getByRole('button', { name: t.setup, exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'LoginPage');
}

async function unlock(page: Page, t: AppLocalizations): Promise<void> {
  await topScreen(page).getByPlaceholder(t.pleaseInputMasterPassword).fill(MASTER_PASSWORD);
  await topScreen(page).getByRole('button', { name: t.unlock, exact: true }).click();
  await expect(topScreen(page)).toHaveAttribute('data-screen', 'HomePage');
}

/** A first start as a new user has it: the service terms, the setup, the unlock. */
async function firstStart(page: Page, t: AppLocalizations): Promise<void> {
  // No preferences are passed, so the app greets the user with the terms, which have to be
  // accepted before the setup form can be used.
  await openApp(page);
  await openDialog(page).getByRole('button', { name: t.agreeAndContinue }).click();
  await setUp(page, t);
  await unlock(page, t);
}

/**
 * A vault an earlier version set up: its master password was stored then, and these settings are
 * as that version left them (absent where its user never chose).
 */
async function upgradedStart(page: Page, t: AppLocalizations, chosen: Record<string, PreferenceValue>): Promise<void> {
  // The terms count as accepted here, so no dialog comes before the setup.
  await openApp(page, { FIRST_RUN: false });
  await setUp(page, t);
  // Takes out whatever the setup just stored for these keys, so that they are absent, which is not
  // the same as being set to "never". It has to happen before the chosen values are written, or it
  // would remove those too.
  await removePreferences(page, ...PRIVACY_KEYS);
  // Opens the app anew on the changed storage; an empty set of choices leaves all three keys
  // absent. The unlock after it then meets the vault in that state.
  await openApp(page, chosen);
  await unlock(page, t);
}

/** The three settings as the settings tab shows them. */
async function shownSettings(page: Page, t: AppLocalizations) {
  // The tab is opened first, and its page is then found by the translated title it carries.
  await page.getByRole('tab', { name: t.tabSettings }).click();
  const tab = page.locator(`[data-tab-page="${t.tabSettings}"]`);
  await expect(tab).toBeVisible();
  // Finds a row by part of its text, so the same row also contains the current value, which is
  // what the tests look for.
  const row = (title: string) => tab.locator('ion-item').filter({ hasText: title });
  return {
    autoLock: row(t.lockAfterLeaving),
    clipboard: row(t.clearCopiedSecret),
    pinyin: tab.locator('ion-toggle').filter({ hasText: t.pinyinSearch }),
  };
}

test.describe('a new vault starts safe', () => {
  // Auto-lock and clipboard defaults are the same in both languages; only pinyin search depends on
  // the language, on for Chinese and off for English.
  for (const { language, pinyinSearch } of [
    { language: ENGLISH, pinyinSearch: false },
    { language: CHINESE, pinyinSearch: true },
  ]) {
    test(`locks after 5 minutes, clears the clipboard after 60 s, pinyin search ${pinyinSearch ? 'on' : 'off'} (${language.languages})`, async ({
      browser,
    }) => {
      const page = await pageSpeaking(browser, language);
      const t = language.texts;
      await firstStart(page, t);
      const shown = await shownSettings(page, t);
      await expect(shown.autoLock).toContainText(t.minutes(5));
      await expect(shown.clipboard).toContainText(t.afterSeconds(60));
      if (pinyinSearch) await expect(shown.pinyin).toBeChecked();
      else await expect(shown.pinyin).not.toBeChecked();
      // The defaults must be stored and not merely displayed: for Chinese this reads [5, 60,
      // true], for English [5, 60, false].
      expect(await Promise.all(PRIVACY_KEYS.map((key) => readPreference(page, key)))).toEqual([5, 60, pinyinSearch]);
      await page.context().close();
    });
  }

  // The 60 seconds in the message come from the new vault's default, as the test sets no value
  // itself.
  test('the copy of a password says when the clipboard lets it go', async ({ browser }) => {
    const page = await pageSpeaking(browser, ENGLISH);
    await firstStart(page, ENGLISH.texts);
    await seedPasswords(page, [{ name: 'Mail', username: 'me', password: 'p4ss' }]);
    await passwordRow(page, 'Mail').click();
    await topScreen(page).getByRole('region', { name: 'Password' }).getByRole('button', { name: 'Copy' }).click();
    await expect(toast(page, 'Password has been copied to clipboard; it will be cleared in 60 seconds')).toBeVisible();
    await page.context().close();
  });
});

test.describe('an upgraded vault keeps what it had', () => {
  // Absent and zero are different cases: a missing auto-lock value must read as "never", while a
  // stored 0 means locking immediately. The last case also leaves the clipboard value out, so a
  // setting that was chosen and one that was not are checked side by side. In Chinese, pinyin
  // search has to stay off where it was never chosen, unlike in a new vault.
  for (const { name, language, chosen, autoLock, clipboard, pinyinSearch } of [
    {
      name: 'never chosen: both off, pinyin search off',
      language: ENGLISH,
      chosen: {},
      autoLock: ENGLISH.texts.never,
      clipboard: ENGLISH.texts.never,
      pinyinSearch: false,
    },
    {
      name: 'never chosen, in Chinese: pinyin search stays off too',
      language: CHINESE,
      chosen: {},
      autoLock: CHINESE.texts.never,
      clipboard: CHINESE.texts.never,
      pinyinSearch: false,
    },
    {
      name: 'chosen values stay',
      language: ENGLISH,
      chosen: { autoLockMinutes: 15, clipboardClearSeconds: 30, pinyinSearch: true },
      autoLock: ENGLISH.texts.minutes(15),
      clipboard: ENGLISH.texts.afterSeconds(30),
      pinyinSearch: true,
    },
    {
      name: 'chosen values stay, in Chinese: immediately, and pinyin search off',
      language: CHINESE,
      chosen: { autoLockMinutes: 0, pinyinSearch: false },
      autoLock: CHINESE.texts.lockImmediately,
      clipboard: CHINESE.texts.never,
      pinyinSearch: false,
    },
  ]) {
    test(name, async ({ browser }) => {
      const page = await pageSpeaking(browser, language);
      const t = language.texts;
      // The values are put in place before the unlock, so anything the app fills in while starting
      // or unlocking would show up in the checks that follow.
      await upgradedStart(page, t, chosen);
      const shown = await shownSettings(page, t);
      await expect(shown.autoLock).toContainText(autoLock);
      await expect(shown.clipboard).toContainText(clipboard);
      if (pinyinSearch) await expect(shown.pinyin).toBeChecked();
      else await expect(shown.pinyin).not.toBeChecked();
      await page.context().close();
    });
  }
});
