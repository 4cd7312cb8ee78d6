/*
 * Drives the state behind the generator dialog through its public calls and checks which of them
 * draw a new password, when the no-class warning is due and how the options bound length and pool.
 * The node platform is installed before each test because the constructor already draws a password
 * from the platform's random source.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installNodePlatform } from '../../test/node-test-platform';
import { type CharacterClass, PasswordGenerationState } from './password-generation-state';

const ALL: CharacterClass[] = ['cap', 'low', 'number', 'sym'];

beforeEach(() => {
  installNodePlatform();
});

/**
 * The constructor draws with all classes on, so the state returned still holds a 12-character
 * password. The last `setClass` leaves the warned flag clear, so the next slide or Generate warns.
 */
function withNoClass(): PasswordGenerationState {
  const state = new PasswordGenerationState();
  for (const name of ALL) state.setClass(name, false);
  return state;
}

describe('PasswordGenerationState', () => {
  it('opens with every class, length 12 and a password already generated', () => {
    const state = new PasswordGenerationState();
    expect(state.length).toBe(12);
    expect(state.password).toMatch(/^[A-Za-z0-9!@*?#%~=]{12}$/);
  });

  it('regenerates at the slider’s length from the selected classes; a class change alone does not', () => {
    const state = new PasswordGenerationState();
    const before = state.password;
    state.setClass('cap', false);
    state.toggleClass('low');
    state.setClass('sym', false);
    expect(state.password).toBe(before);
    expect(state.slide(17)).toBe(false);
    expect(state.length).toBe(17);
    expect(state.password).toMatch(/^[0-9]{17}$/);
  });

  it('warns at every Generate press without a class, leaving the password alone', () => {
    const state = withNoClass();
    const before = state.password;
    expect([state.generate(), state.generate()]).toEqual([true, true]);
    expect(state.password).toBe(before);
  });

  it('warns once for a run of slider moves, which do not move the slider, and again after a class change', () => {
    const state = withNoClass();
    // The first move sets the warned flag; the other two find it set. Without a class `regenerate`
    // returns before it assigns the length, which therefore stays 12.
    expect([state.slide(5), state.slide(8), state.slide(20)]).toEqual([true, false, false]);
    expect(state.length).toBe(12);
    // `cap` is already off, but `setClass` clears the warned flag without comparing values.
    state.setClass('cap', false);
    expect(state.slide(6)).toBe(true);
    expect(state.generate()).toBe(true);
    expect(state.slide(7)).toBe(false);
  });

  it('keeps a hand-edited password until the next regeneration', () => {
    const state = new PasswordGenerationState();
    state.passwordField.text = 'my own';
    expect(state.password).toBe('my own');
    state.generate();
    expect(state.password).toHaveLength(12);
  });

  it('"More options" reaches 64 without look-alikes; switched off, the first bounds and pool come back', () => {
    const state = new PasswordGenerationState({ moreOptions: true, noLookAlikes: true });
    expect(state.maxLength).toBe(64);
    expect(state.slide(64)).toBe(false);
    expect(state.password).toMatch(/^[^0Oo1lI]{64}$/);
    // The length falls to min(64, 20) = 20, and a new password is drawn at once.
    state.setMoreOptions(false);
    expect([state.maxLength, state.length, state.password.length]).toEqual([20, 20, 20]);
    expect(state.slide(64)).toBe(false);
    expect(state.length).toBe(20);
    // The look-alike choice stays remembered while it does not count.
    expect(state.options).toEqual({ moreOptions: false, noLookAlikes: true });
  });
});
