/*
 * Drives the state of the key upgrade screen without a screen or a vault: the upgrade is a
 * function that records its key and returns fixed counts, and the confirmation is a callback each
 * test supplies. The tests follow a tap through its gates in order: done, busy or asking, key
 * ready, confirmed, key unchanged. What the user would see is read from the field's error and the
 * collected toasts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { localizationsOf } from '@/l10n/localizations-for';
import type { NodePlatform } from '@/platform/node/node-platform';
import { installNodePlatform } from '../../../test/node-test-platform';
import { SecretKeyUpgradeState } from './secret-key-upgrade-state';

const l10n = localizationsOf('en');
const yes = async () => true;

describe('SecretKeyUpgradeState', () => {
  let facilities: NodePlatform;
  let upgrades: string[];
  let state: SecretKeyUpgradeState;
  beforeEach(() => {
    facilities = installNodePlatform();
    upgrades = [];
    state = new SecretKeyUpgradeState(l10n, async (key) => {
      upgrades.push(key);
      return { passwords: 3, cards: 1 };
    });
  });

  // The length is compared for equality, so 33 characters are no more ready than 31. A tap without
  // a ready key stops before the confirmation and puts its message at the field, hence no toast.
  it('is ready only at exactly 32 typed characters; before that a tap asks for a key at the field', async () => {
    state.typed('x'.repeat(31));
    expect(state.keyReady).toBe(false);
    expect(await state.tap(yes)).toBe('none');
    expect(state.errors.errorOf('key')).toBe('Please generate a key first');
    expect(facilities.toasts.texts).toEqual([]);
    state.typed('x'.repeat(32));
    expect(state.errors.errorOf('key')).toBeUndefined();
    expect(state.keyReady).toBe(true);
    state.typed('x'.repeat(33));
    expect(state.keyReady).toBe(false);
    expect(upgrades).toEqual([]);
  });

  it('takes the error that asked for a key away once a key is generated', async () => {
    await state.tap(yes);
    expect(state.errors.errorOf('key')).toBe('Please generate a key first');
    state.generate();
    expect(state.errors.errorOf('key')).toBeUndefined();
  });

  it('generates a new 32-character key each time, saying so only the first time', () => {
    state.generate();
    const first = state.newKey;
    // keyReady is already true here, and generate() shows its toast only while it is false.
    state.generate();
    expect(first).toHaveLength(32);
    expect(state.newKey).toHaveLength(32);
    expect(state.newKey).not.toBe(first);
    expect(state.controller.text).toBe(state.newKey);
    expect(facilities.toasts.texts).toEqual(['Generation complete, please keep the new key safe (long press to copy)']);
  });

  it('upgrades once, reports the counts, and then closes the screen', async () => {
    state.generate();
    const running = state.tap(yes);
    // One turn of the microtask queue takes the first tap past its confirmation and into the
    // upgrade, but not to its end, so the second tap meets a running one.
    await Promise.resolve();
    expect(state.upgrading).toBe(true);
    expect(await state.tap(yes)).toBe('none');
    await running;
    expect(upgrades).toEqual([state.newKey]);
    expect(state.done).toBe(true);
    expect(facilities.toasts.texts.at(-1)).toBe('Upgraded 3 password items and 1 card item');
    expect(await state.tap(yes)).toBe('close');
  });

  it('asks first: declined, nothing is upgraded; a tap while it asks asks nothing more', async () => {
    state.generate();
    const questions: ((answer: boolean) => void)[] = [];
    // Leaves the answer to the test, so a tap can be held open at the confirmation.
    const ask = () => new Promise<boolean>((answer) => questions.push(answer));
    const first = state.tap(ask);
    expect(await state.tap(ask)).toBe('none');
    expect(questions).toHaveLength(1);
    questions[0](false);
    expect(await first).toBe('none');
    expect([upgrades, state.upgrading, state.done]).toEqual([[], false, false]);

    // The key typed while the question was open is not the one the user said yes to.
    const second = state.tap(ask);
    state.typed('y'.repeat(32));
    questions[1](true);
    await second;
    expect(upgrades).toEqual([]);
    // The dropped tap left asking false again, so the edited key can be confirmed by a tap of its
    // own.
    await state.tap(yes);
    expect(upgrades).toEqual(['y'.repeat(32)]);
  });

  it('after a failure says why and lets the user try again', async () => {
    const failing = new SecretKeyUpgradeState(l10n, async () => {
      throw new RangeError('the cipher refused the key');
    });
    // These 32 characters make the state ready although they are 96 bytes in UTF-8: it counts
    // characters and leaves the refusal to the upgrade.
    failing.typed('青'.repeat(32));
    await failing.tap(yes);
    expect(failing.done).toBe(false);
    expect(failing.upgrading).toBe(false);
    expect(facilities.toasts.texts).toEqual(['Upgrade failed: RangeError: the cipher refused the key']);
  });
});
