/*
 * Runs the card list state over a real repository and table, and checks sorting, the most used
 * owner names and how often listeners are told. Each test builds its own platform, rows and
 * provider through providerWith.
 */
import { describe, expect, it } from 'vitest';
import { serviceRegistry } from '@/core/di/service-registry';
import { cardEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { CardDataSource } from '../data/card-data-source';
import { CardRepository } from '../data/card-repository';
import { CardProvider } from './card-provider';

/**
 * A zero timer fires after the promise callbacks already queued, so pending list changes have
 * arrived by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The repository is registered before the provider is made, because the provider's constructor
 * injects it. The listener is added before init, so the count may include the loading.
 */
async function providerWith(cards: { name: string; ownerName?: string }[]) {
  installNodePlatform();
  const source = new CardDataSource();
  for (const card of cards) await source.insert(cardEntry(card));
  serviceRegistry().registerSingleton(CardRepository, new CardRepository());
  const provider = new CardProvider();
  let notified = 0;
  provider.addListener(() => notified++);
  await provider.init();
  await settle();
  return { provider, notifications: () => notified, names: () => provider.cardList.map((card) => card.name) };
}

describe('CardProvider', () => {
  it('orders by lower-cased pinyin initials', async () => {
    // 工商 sorts by its initials "gs", between a and v. Without lower-casing, 'Visa' would come
    // before 'amex'.
    const { names } = await providerWith([{ name: 'Visa' }, { name: '工商' }, { name: 'amex' }]);
    expect(names()).toEqual(['amex', '工商', 'Visa']);
  });

  it('keeps the three most used owner names, the later first-met first among equal counts', async () => {
    // Li and Han count two each, Wu and Ma one each. Han was met after Li and so leads; Ma was met
    // after Wu and takes the last place.
    const owners = ['Li', 'Han', 'Li', 'Han', 'Wu', 'Ma'];
    const { provider } = await providerWith(owners.map((ownerName, i) => ({ name: `card ${i}`, ownerName })));
    expect(provider.mostUsedOwnerNames).toEqual(['Han', 'Li', 'Ma']);
  });

  it('notifies once without re-sorting when only a card number changes, and empties on delete all', async () => {
    const { provider, notifications, names } = await providerWith([
      { name: 'b', ownerName: 'Li' },
      { name: 'a', ownerName: 'Han' },
    ]);
    const before = notifications();
    await provider.updateCard(provider.cardList[1].copy({ cardId: '6225' }));
    await settle();
    expect([names(), [...provider.mostUsedOwnerNames], notifications() - before]).toEqual([
      ['a', 'b'],
      ['Li', 'Han'],
      1,
    ]);
    expect(provider.currentCard.cardId).toBe('6225');

    await provider.clear();
    await settle();
    // Still measured from before the update: one notification for it and one for the clearing.
    expect([provider.count, provider.mostUsedOwnerNames, notifications() - before]).toEqual([0, [], 2]);
  });
});
