/*
 * Drives the letter index bar's state without drawing anything: pointer positions, list offsets
 * and steps go in, and the touched or highlighted letter, the bubble's state and the recorded list
 * jumps come out. Fake timers replace the real ones around each test, so the bubble's delays are
 * advanced by hand. Positions follow from 16-pixel letter cells and 72-pixel list rows, so
 * changing either size breaks the numbers here.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { letters as LETTERS } from '@/password/model/password-provider';
import { LetterIndexBarState } from './letter-index-bar-state';

/**
 * The middle of a letter's cell in an unscrolled bar: "B" is at index 2, so 2 * 16 + 8 = 40.
 */
const cellOf = (letter: string) => LETTERS.indexOf(letter) * 16 + 8;

/**
 * Builds a bar over the given start rows and records each requested scroll offset instead of
 * moving a list.
 */
function barOver(index: [string, number][]) {
  const jumps: number[] = [];
  const state = new LetterIndexBarState({
    letters: LETTERS,
    // A Map keeps the order of the pairs, so a test can choose the order in which letters entered
    // the index.
    letterStartIndex: () => new Map(index),
    scrollListTo: (offset) => jumps.push(offset),
  });
  return { state, jumps };
}

// "#" at the top, then A (rows 1–2), B (rows 3–7), D (rows 8–…).
const INDEX: [string, number][] = [
  ['#', 0],
  ['A', 1],
  ['B', 3],
  ['D', 8],
];

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LetterIndexBarState geometry', () => {
  // The index is the floor of (y + scroll) / 16, clamped to 0 to 26. With y 10 and scroll 32, 42 /
  // 16 gives 2, "B"; 432 would give 27 and is held at "Z".
  it.each([
    [-40, 0, '#'],
    [0, 0, '#'],
    [15.9, 0, '#'],
    [16, 0, 'A'],
    [431.9, 0, 'Z'],
    [432, 0, 'Z'],
    [900, 0, 'Z'],
    [10, 32, 'B'],
  ])('a touch at y %d with the bar scrolled by %d is on "%s"', (y, barScroll, letter) => {
    const { state } = barOver(INDEX);
    state.letterScrollOffset = barScroll;
    state.pointerDown(y);
    expect(state.touchedLetter).toBe(letter);
  });

  it('is 25 by 432 for the 27 letters', () => {
    expect(barOver(INDEX).state.barHeight).toBe(432);
  });

  // The offset is cut down to whole rows: 71.9 is still row 0, while 5 * 72 + 30 is row 5, between
  // B's start at 3 and D's at 8.
  it.each([
    [0, '#'],
    [71.9, '#'],
    [72, 'A'],
    [3 * 72, 'B'],
    // the third entry of the B group is the first visible row
    [5 * 72 + 30, 'B'],
    [8 * 72, 'D'],
    [500 * 72, 'D'],
  ])('with the list scrolled to %d the first visible row is in group "%s"', (offset, letter) => {
    const { state } = barOver(INDEX);
    state.updateVisibleLetter(offset);
    expect(LETTERS[state.visibleLetterIndex]).toBe(letter);
  });

  it('highlights nothing over an empty index, and notifies only when the highlight changes', () => {
    const empty = barOver([]).state;
    empty.updateVisibleLetter(0);
    expect(empty.visibleLetterIndex).toBe(-1);

    const { state } = barOver(INDEX);
    let notified = 0;
    state.addListener(() => notified++);
    state.updateVisibleLetter(3 * 72);
    state.updateVisibleLetter(4 * 72);
    state.updateVisibleLetter(7 * 72);
    // Rows 3, 4 and 7 all lie in B's group, so only the first call changes the highlight.
    expect(notified).toBe(1);
  });

  it('does not stick on "#" when a name sorting after "z" entered "#" into the index last', () => {
    const { state } = barOver([
      ['A', 0],
      ['C', 4],
      ['#', 0],
    ]);
    // "A" and "#" both start at row 0. The later "#" does not replace "A", since a letter must
    // start strictly after the one already found.
    state.updateVisibleLetter(2 * 72);
    expect(LETTERS[state.visibleLetterIndex]).toBe('A');
    state.updateVisibleLetter(6 * 72);
    expect(LETTERS[state.visibleLetterIndex]).toBe('C');
  });
});

describe('LetterIndexBarState jumps', () => {
  // D starts at row 8, hence 8 * 72. "M" has no entries, so the list stays put, though the letter
  // is still touched and its bubble shown.
  it.each([
    ['#', [0.5]],
    ['A', [72]],
    ['D', [8 * 72]],
    ['M', []],
  ])('a tap on "%s" scrolls the list to %j', (letter, expected) => {
    const { state, jumps } = barOver(INDEX);
    state.pointerDown(cellOf(letter));
    state.pointerUp(cellOf(letter));
    expect(jumps).toEqual(expected);
    expect(state.touchedLetter).toBe(letter);
    expect([state.bubbleHidden, state.bubbleOpacity]).toEqual([false, 1]);
  });

  it('jumps to the top as 0.5 also when the first letter is not "#"', () => {
    const { state, jumps } = barOver([['A', 0]]);
    state.pointerDown(cellOf('A'));
    state.pointerUp(cellOf('A'));
    expect(jumps).toEqual([0.5]);
  });

  it('follows a drag without moving the list, and jumps where the finger is lifted', () => {
    const { state, jumps } = barOver(INDEX);
    state.pointerDown(cellOf('A'));
    // Ten pixels reach B's cell (24 + 10 = 34), but that is below the slop of 18, so the press is
    // not yet a drag and "A" stays.
    state.pointerMove(cellOf('A') + 10);
    expect(state.touchedLetter).toBe('A');
    // Still only 16 pixels from the start; the move to "D", 48 pixels away, is what begins the
    // drag.
    state.pointerMove(cellOf('B'));
    state.pointerMove(cellOf('D'));
    expect(state.touchedLetter).toBe('D');
    state.pointerMove(2000);
    expect(state.touchedLetter).toBe('Z');
    state.pointerMove(cellOf('D'));
    expect(jumps).toEqual([]);
    // Lifting after a drag jumps to the last letter dragged to; the position given here is not
    // read.
    state.pointerUp(cellOf('D'));
    expect(jumps).toEqual([8 * 72]);
    // A drag's end fades the bubble at once, without the 800 ms a tap allows.
    expect(state.bubbleOpacity).toBe(0);
  });

  it('a drag taken away by the system fades the bubble and leaves the list where it is', () => {
    const { state, jumps } = barOver(INDEX);
    state.pointerDown(cellOf('A'));
    state.pointerMove(cellOf('D'));
    state.pointerCancel();
    expect(jumps).toEqual([]);
    expect(state.bubbleOpacity).toBe(0);
    vi.advanceTimersByTime(150);
    expect(state.bubbleHidden).toBe(true);
  });
});

describe('LetterIndexBarState bubble', () => {
  it('fades 800 ms after a tap and leaves 150 ms later', () => {
    const { state } = barOver(INDEX);
    state.pointerDown(cellOf('M'));
    state.pointerUp(cellOf('M'));
    vi.advanceTimersByTime(799);
    expect(state.bubbleOpacity).toBe(1);
    vi.advanceTimersByTime(1);
    // Opacity drops first and the bubble stays in the layout for the fade, so there are 150 ms in
    // which it is transparent but not hidden.
    expect([state.bubbleOpacity, state.bubbleHidden]).toEqual([0, false]);
    vi.advanceTimersByTime(150);
    expect(state.bubbleHidden).toBe(true);
  });

  it('a second tap restarts the 800 ms', () => {
    const { state } = barOver(INDEX);
    state.pointerDown(cellOf('A'));
    state.pointerUp(cellOf('A'));
    vi.advanceTimersByTime(600);
    state.pointerDown(cellOf('B'));
    state.pointerUp(cellOf('B'));
    vi.advanceTimersByTime(600);
    // 1200 ms after the first tap, its own timer would have fired at 800; the second tap's is due
    // at 600 + 800 = 1400.
    expect(state.bubbleOpacity).toBe(1);
    vi.advanceTimersByTime(200);
    expect(state.bubbleOpacity).toBe(0);
  });

  it('stays while a drag goes on, however long, and a tap during the fade brings it back', () => {
    const { state } = barOver(INDEX);
    state.pointerDown(cellOf('A'));
    // The press started an 800 ms fade timer; becoming a drag cancels it, so the long wait below
    // has nothing to fire.
    state.pointerMove(cellOf('C'));
    vi.advanceTimersByTime(5000);
    expect([state.bubbleOpacity, state.bubbleHidden]).toEqual([1, false]);
    state.pointerUp(cellOf('C'));
    vi.advanceTimersByTime(100);
    // The hide timer has 50 ms left here. The press must cancel it, or the bubble would vanish
    // during the next 100 ms.
    state.pointerDown(cellOf('B'));
    vi.advanceTimersByTime(100);
    expect([state.bubbleOpacity, state.bubbleHidden]).toEqual([1, false]);
  });

  it('stops its timers when disposed', () => {
    const { state } = barOver(INDEX);
    state.pointerDown(cellOf('A'));
    state.dispose();
    // The press left its fade timer pending, so zero shows that `dispose` cleared it.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LetterIndexBarState.stepLetter', () => {
  // From B, a step forward passes over C, which has no entries, and lands on D. With nothing
  // beyond D, a further step stays there and jumps to the same offset again.
  it.each([
    [72, 1, 'B', 3 * 72],
    [3 * 72, 1, 'D', 8 * 72],
    [8 * 72, 1, 'D', 8 * 72],
    [3 * 72, -1, 'A', 72],
    [72, -1, '#', 0.5],
    [72, 'last', 'D', 8 * 72],
    [8 * 72, 'first', '#', 0.5],
  ] as const)(
    'from the list at %d, a step %s goes to "%s" (offset %d), skipping letters without entries',
    (offset, step, letter, jump) => {
      const { state, jumps } = barOver(INDEX);
      // Sets the highlighted letter, which is where a step of 1 or -1 counts from; without it the
      // start would be -1.
      state.updateVisibleLetter(offset);
      state.stepLetter(step);
      expect(state.touchedLetter).toBe(letter);
      expect(state.bubbleHidden).toBe(false);
      expect(jumps).toEqual([jump]);
    },
  );
});
