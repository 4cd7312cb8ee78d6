import { expect, type Locator, type Page } from '@playwright/test';
import type { CardJson } from '../../src/card/model/card-bean';
import type { SeedCard } from '../../src/develop/development-seed';

export type StoredCard = CardJson & { color?: number; gradient?: number[] };

/** The home screen's card tab. */
export function cardTab(page: Page): Locator {
  return page.locator('[data-tab-page="Card"]');
}

export async function openCardTab(page: Page): Promise<void> {
  await page.getByRole('tab', { name: 'Card' }).click();
  await expect(page.getByRole('tab', { name: 'Card' })).toHaveAttribute('aria-selected', 'true');
}

/** The card faces the list has drawn (a virtual list draws only those near the screen). */
export function cardFaces(page: Page): Locator {
  return cardTab(page).locator('.card-face');
}

export function cardFace(page: Page, name: string): Locator {
  return cardFaces(page).filter({ has: page.locator('.card-face__name', { hasText: new RegExp(`^${name}$`) }) });
}

/** Stores cards through the app's own storage path (development builds only) and waits for the list. */
export async function seedCards(page: Page, cards: readonly SeedCard[]): Promise<void> {
  await page.waitForFunction(() => window.quorvelDevelopment !== undefined);
  await page.evaluate((list) => window.quorvelDevelopment?.seedCards(list), cards);
  if (cards.length > 0) await expect(cardFaces(page).first()).toBeVisible();
}

/** Every stored card in display order, as the list state holds it, with its colours. */
export function storedCards(page: Page): Promise<StoredCard[]> {
  return page.evaluate(() => (window.quorvelDevelopment?.storedCards() ?? []) as StoredCard[]);
}

export function cardScroller(page: Page): Locator {
  return cardTab(page).locator('.virtual-rows');
}
