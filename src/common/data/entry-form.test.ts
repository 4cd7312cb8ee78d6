/*
 * Checks label toggling and change detection with tables of input and expected result.
 */
import { describe, expect, it } from 'vitest';
import { hasChanges, toggleLabel } from './entry-form';

describe('entry form', () => {
  it.each([
    [['a', 'b'], 'a', ['b']],
    [['a', 'b'], 'c', ['a', 'b', 'c']],
    [[], 'a', ['a']],
  ])('toggling in %j the label %s gives %j', (selected, label, expected) => {
    expect(toggleLabel(selected, label)).toEqual(expected);
  });

  // `appId` is present though undefined, so setting it differs from a known start value.
  const start = { name: 'Mail', fav: 0, labels: ['work', 'home'], appId: undefined as string | undefined };
  it.each([
    ['nothing changed', {}, false],
    ['a tag taken off and chosen again, at the end', { labels: ['work', 'home'] }, false],
    ['the tags in another order', { labels: ['home', 'work'] }, true],
    ['a tag added', { labels: ['work', 'home', 'x'] }, true],
    ['the name changed and changed back', { name: 'Mail' }, false],
    ['a trailing blank added to the name', { name: 'Mail ' }, true],
    ['the favourite switched', { fav: 1 }, true],
    ['a linked app set', { appId: 'com.mail' }, true],
  ])('%s: changed is %s', (_what, change, changed) => {
    // The spread keeps unchanged fields equal, so only the overridden one decides. Cases with
    // `labels` pass a new array, which shows that items are compared and not references.
    expect(hasChanges(start, { ...start, ...change })).toBe(changed);
  });
});
