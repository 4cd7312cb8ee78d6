/*
 * Plays scripted pointer, menu and click sequences against a button that uses the long-press hook,
 * and counts the long presses and taps that come out. The clock is faked, so a `wait` step moves
 * time on at once and the hook's timer fires in its place among the steps. Each case gets a
 * freshly mounted button and cleared counters.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, useLongPress } from './use-long-press';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

function Pressable({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <button
      type="button"
      {...press.handlers}
      onClick={() => {
        // Asking also clears the hook's mark, so it is asked exactly once per click.
        if (!press.clickEndsLongPress()) onTap();
      }}
    >
      row
    </button>
  );
}

let element: HTMLElement;
/**
 * Kept replaceable, because a test may unmount the button itself before the cleanup runs.
 */
let unmount: () => void;
const longPresses = vi.fn();
const taps = vi.fn();

beforeEach(async () => {
  // Must come before any press, or the hook would set its timer on the real clock.
  vi.useFakeTimers();
  longPresses.mockClear();
  taps.mockClear();
  const container = document.createElement('div');
  document.body.append(container);
  const root = createRoot(container);
  await act(async () => root.render(<Pressable onLongPress={longPresses} onTap={taps} />));
  element = container.querySelector('button') as HTMLElement;
  unmount = () => {
    act(() => root.unmount());
    container.remove();
  };
});

afterEach(() => {
  // Unmounting first lets the hook clear its timer through the same fake clock that set it.
  unmount();
  vi.useRealTimers();
});

/**
 * `move` is an offset from x 20, the default press position, not from the previous move.
 */
type Step =
  { down: 'touch' | 'mouse'; x?: number } | { move: number } | { wait: number } | 'up' | 'contextmenu' | 'click';

function run(steps: readonly Step[]): void {
  // `clientY` stays at 20, so the distance moved is purely horizontal. The events bubble because
  // React listens at the root.
  const pointer = (type: string, pointerType: string, x: number) =>
    element.dispatchEvent(new PointerEvent(type, { bubbles: true, pointerType, clientX: x, clientY: 20 }));
  // Remembers the kind of the last press, so the moves and the release after it carry the same
  // one.
  let pointerType = 'touch';
  act(() => {
    for (const step of steps) {
      // The release position does not matter: the hook cancels on pointerup without reading it.
      if (step === 'up') pointer('pointerup', pointerType, 0);
      else if (step === 'contextmenu') element.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
      else if (step === 'click') element.click();
      else if ('down' in step) {
        pointerType = step.down;
        pointer('pointerdown', pointerType, step.x ?? 20);
      } else if ('move' in step) pointer('pointermove', pointerType, 20 + step.move);
      else vi.advanceTimersByTime(step.wait);
    }
  });
}

// The moves lie on both sides of the hook's limit of 10: 11 cancels the press, 6 does not. Waits
// after a release or a menu prove that no timer is left to fire: the finger lifted at 400 ms is
// followed by 500 more, and still only the tap counts.
it.each<{ press: string; steps: Step[]; longPresses: number; taps: number }>([
  {
    press: 'a finger held still: one long press, and the click that ends it is no tap',
    steps: [{ down: 'touch' }, { wait: LONG_PRESS_MS }, 'up', 'click'],
    longPresses: 1,
    taps: 0,
  },
  {
    press: 'a finger lifted early: a tap',
    steps: [{ down: 'touch' }, { wait: LONG_PRESS_MS - 100 }, 'up', 'click', { wait: LONG_PRESS_MS }],
    longPresses: 0,
    taps: 1,
  },
  {
    press: 'a finger that moves away before the time is up scrolls: nothing',
    steps: [{ down: 'touch' }, { move: 11 }, { wait: LONG_PRESS_MS }],
    longPresses: 0,
    taps: 0,
  },
  {
    press: 'a finger that trembles a little still long-presses',
    steps: [{ down: 'touch' }, { move: 6 }, { wait: LONG_PRESS_MS }],
    longPresses: 1,
    taps: 0,
  },
  {
    press: "the system's menu after a finger's long press: still one long press",
    steps: [{ down: 'touch' }, { wait: LONG_PRESS_MS }, 'contextmenu', 'up', 'click'],
    longPresses: 1,
    taps: 0,
  },
  {
    press: "the system's menu while a finger is still counting: left to the finger",
    steps: [{ down: 'touch' }, { wait: 100 }, 'contextmenu', { wait: LONG_PRESS_MS }],
    longPresses: 1,
    taps: 0,
  },
  {
    press: 'the secondary mouse button: a long press at once',
    steps: [{ down: 'mouse' }, 'contextmenu', { wait: LONG_PRESS_MS }],
    longPresses: 1,
    taps: 0,
  },
  {
    press: 'a mouse held down is no long press, its click a tap',
    steps: [{ down: 'mouse' }, { wait: LONG_PRESS_MS }, 'up', 'click'],
    longPresses: 0,
    taps: 1,
  },
  {
    press: 'a tap after a long press is a tap again',
    steps: [{ down: 'touch' }, { wait: LONG_PRESS_MS }, 'up', 'click', { down: 'touch' }, 'up', 'click'],
    longPresses: 1,
    taps: 1,
  },
])('$press', ({ steps, longPresses: expectedLongPresses, taps: expectedTaps }) => {
  run(steps);
  expect(longPresses).toHaveBeenCalledTimes(expectedLongPresses);
  expect(taps).toHaveBeenCalledTimes(expectedTaps);
});

it('a press still counting when the row goes away never fires', () => {
  run([{ down: 'touch' }, { wait: 100 }]);
  unmount();
  // The cleanup after the test calls `unmount` again, so it is replaced by one that does nothing.
  unmount = () => {};
  // Brings the time since the press to 600 ms, past the 500 at which it would have fired.
  vi.advanceTimersByTime(LONG_PRESS_MS);
  expect(longPresses).not.toHaveBeenCalled();
});
