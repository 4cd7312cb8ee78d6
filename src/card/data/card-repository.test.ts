import { describe, expect, it } from 'vitest';
import { getCenterColor, QuorvelColorUI } from '@/common/data/quorvel-color-ui';
import { cardEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import type { CardListEvent } from '../model/card-list-event';
import { CardDataSource } from './card-data-source';
import { CardRepository } from './card-repository';

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('CardRepository', () => {
  it('hands out the palette gradients in load order, then to created cards, with their centre colours', async () => {
    installNodePlatform();
    const source = new CardDataSource();
    for (const name of ['one', 'two', 'three']) await source.insert(cardEntry({ name }));
    const repository = new CardRepository();
    const loaded = [...(await repository.findAll())];
    const created = await repository.create(cardEntry({ name: 'four' }));
    const gradients = [...loaded, created].map((card) => card.gradientColor);
    expect(gradients).toEqual(QuorvelColorUI.allGradients.slice(0, 4));
    expect(created.color).toBe(getCenterColor(QuorvelColorUI.allGradients[3].colors));
    expect(created.uniqueKey).toBe(4);
  });

  it('flags an owner-only change, orders storage and events as the password side does, and restarts keys', async () => {
    installNodePlatform();
    const repository = new CardRepository();
    const events: CardListEvent[] = [];
    repository.stream.listen((event) => events.push(event));
    const visa = await repository.create(cardEntry({ name: 'Visa', ownerName: 'Li' }));
    await repository.create(cardEntry({ name: 'Amex' }));
    await repository.updateById(visa.copy({ ownerName: 'Han' }));
    await repository.updateById(cardEntry({ key: 99 }));
    await repository.deleteById(visa.uniqueKey!);
    expect(await repository.deleteAll()).toBe(1);
    await settle();
    expect(events.map((event) => event.action)).toEqual([
      { kind: 'create' },
      { kind: 'create' },
      { kind: 'update', firstLetterChanged: false, ownerNameChanged: true },
      { kind: 'delete' },
      { kind: 'deleteAll' },
    ]);
    expect(events.every((event) => event.list === repository.cardList)).toBe(true);
    expect((await repository.create(cardEntry())).uniqueKey).toBe(1);
    expect((await new CardRepository().findAll()).map((card) => card.uniqueKey)).toEqual([1]);
  });
});
