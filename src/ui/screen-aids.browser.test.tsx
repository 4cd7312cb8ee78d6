/*
 * Tries the after-first-frame hook and the animated scroll to top against real frames and real
 * layout. The hook's test records which callbacks ran in a module-level array, while each scroll
 * test builds its own box and controller and takes both down at the end.
 */
import { act, useEffect } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it } from 'vitest';
import { ScrollController } from './scroll-controller';
import { scrollToTop } from './scroll-to-top';
import { useAfterFirstFrame } from './use-after-first-frame';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const ran: string[] = [];
let askLater: (() => void) | undefined;

function ScreenWithFieldCallbacks() {
  const afterFirstFrame = useAfterFirstFrame();
  useEffect(() => afterFirstFrame(() => ran.push('during build')), [afterFirstFrame]);
  // Hands the hook's function out of the component, so the test can call it long after the render.
  askLater = () => afterFirstFrame(() => ran.push('after first frame'));
  return null;
}

describe('useAfterFirstFrame', () => {
  it('drops what is asked while the screen is first built and runs it once the frame is drawn', async () => {
    const root = createRoot(document.createElement('div'));
    await act(async () => root.render(<ScreenWithFieldCallbacks />));
    // The first callback still runs before its frame is painted; the nested one runs in the next
    // frame, when the first has been drawn.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    askLater?.();
    // Nothing is awaited after askLater, so its callback has to run at once, and the missing entry
    // shows the early one was dropped, not postponed.
    expect(ran).toEqual(['after first frame']);
    root.unmount();
  });
});

describe('scrollToTop', () => {
  function scrolledList(): { box: HTMLElement; controller: ScrollController; positions: number[] } {
    const box = document.createElement('div');
    box.style.cssText = 'height: 100px; overflow: auto';
    box.innerHTML = '<div style="height: 5000px"></div>';
    // Outside the document the box has no layout and setting scrollTop would leave it at 0. Once
    // attached it can scroll to 4900, so 2000 and 4000 are both within reach.
    document.body.appendChild(box);
    box.scrollTop = 2000;
    const controller = new ScrollController();
    controller.attach(box);
    const positions: number[] = [];
    box.addEventListener('scroll', () => positions.push(box.scrollTop));
    return { box, controller, positions };
  }

  it('animates a list back to the top instead of jumping there', async () => {
    const { box, controller, positions } = scrolledList();
    await scrollToTop(controller);
    expect(box.scrollTop).toBe(0);
    // The strict bounds leave out 0 and 2000, which a plain jump could report as well.
    expect(positions.some((position) => position > 0 && position < 2000)).toBe(true);
    controller.dispose();
    box.remove();
  });

  it('takes over from a running jump instead of fighting it', async () => {
    const { box, controller } = scrolledList();
    const jump = controller.animateTo(4000, 1000, (t) => t);
    await scrollToTop(controller);
    // Starting the second animation resolves the promise of the first, so this does not wait out
    // the full 1000 ms.
    await jump;
    // The jump would have gone on downwards after the way to the top was done.
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    expect(box.scrollTop).toBe(0);
    controller.dispose();
    box.remove();
  });
});
