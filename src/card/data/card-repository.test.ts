/*
 * Checks that palette gradients are dealt out in turn, first to three stored cards as they are
 * loaded, then to one created afterwards.
 */
import { describe, expect, it } from 'vitest';
import { getCenterColor, QuorvelColorUI } from '@/common/data/quorvel-color-ui';
import { cardEntry } from '../../../test/entries';
import { installNodePlatform } from '../../../test/node-test-platform';
import { CardDataSource } from './card-data-source';
import { CardRepository } from './card-repository';

describe('CardRepository', () => {
  it('hands out the palette gradients in load order, then to created cards, with their centre colours', async () => {
    installNodePlatform();
    const source = new CardDataSource();
    // These rows go in through the data source, so the repository first meets them in findAll.
    for (const name of ['one', 'two', 'three']) await source.insert(cardEntry({ name }));
    const repository = new CardRepository();
    const loaded = [...(await repository.findAll())];
    const created = await repository.create(cardEntry({ name: 'four' }));
    const gradients = [...loaded, created].map((card) => card.gradientColor);
    // Nothing may have taken a gradient earlier in the process, or the four would start further
    // along the palette.
    expect(gradients).toEqual(QuorvelColorUI.allGradients.slice(0, 4));
    expect(created.color).toBe(getCenterColor(QuorvelColorUI.allGradients[3].colors));
    expect(created.uniqueKey).toBe(4);
  });
});
