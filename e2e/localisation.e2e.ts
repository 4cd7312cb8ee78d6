/*
 * Opens the app under several device language lists and expects the first supported language to
 * decide both the heading and the document's lang; fr-FR with de-DE matches nothing and falls back
 * to English.
 */
import { expect, test } from '@playwright/test';
import { contextWithLanguages, openApp } from './support/app';

test.describe('interface language', () => {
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
