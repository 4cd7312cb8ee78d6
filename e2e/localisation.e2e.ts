/*
 * Opens the app under different language preferences and checks the language it answers in. Each
 * row of the two tables becomes a test with a browser context of its own, closed at the end.
 */
import { expect, test } from '@playwright/test';
import { contextWithLanguages, openApp } from './support/app';

test.describe('interface language', () => {
  // The first preferred language the app has decides, not the first in the list: French before
  // Chinese gives Chinese. With no match the app falls back to English.
  for (const [languages, heading, lang] of [
    [['fr-FR', 'zh-CN'], '设置 青梧密匣', 'zh'],
    [['fr-FR', 'de-DE'], 'Setup Quorvel', 'en'],
    [['zh-TW'], '设置 青梧密匣', 'zh'],
  ] as const) {
    test(`a device preferring ${languages.join(', ')} is spoken to in ${lang}`, async ({ browser }) => {
      const context = await contextWithLanguages(browser, languages);
      const page = await context.newPage();
      await openApp(page);
      await expect(page.getByRole('heading', { name: heading })).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', lang);
      await context.close();
    });
  }
});

test.describe('the entrance screens say what they do', () => {
  for (const [languages, preferences, screen, heading] of [
    [['zh-CN'], {}, 'RegisterPage', '设置 青梧密匣'],
    [['zh-CN'], { password: 'set up earlier' }, 'LoginPage', '解锁 青梧密匣'],
    [['zh-CN'], { password: 'set up earlier', biometrics: true }, 'AuthLoginPage', '解锁 青梧密匣'],
    [['en-US'], { password: 'set up earlier' }, 'LoginPage', 'Unlock Quorvel'],
  ] as const) {
    test(`${screen} in ${languages[0]} reads "${heading}"`, async ({ browser }) => {
      const context = await contextWithLanguages(browser, languages);
      const page = await context.newPage();
      // The stored preferences choose the screen: without a password it is RegisterPage, with one
      // LoginPage, and with biometrics as well AuthLoginPage.
      await openApp(page, { FIRST_RUN: false, ...preferences });
      await expect(page.locator(`[data-screen="${screen}"]`).getByRole('heading', { level: 1 })).toHaveText(heading);
      await context.close();
    });
  }
});
