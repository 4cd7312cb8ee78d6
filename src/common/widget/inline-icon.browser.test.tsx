/*
 * Checks in a real browser how the inline icon is drawn, replaced and named. The tests share one
 * root and container, which `render` creates on first use and `afterEach` clears away, so several
 * renders within a test update the same mounted icon while each test starts afresh.
 */
import { createOutline, eye, eyeOff } from 'ionicons/icons';
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, describe, expect, it } from 'vitest';
import { InlineIcon } from './inline-icon';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | undefined;
let container: HTMLElement | undefined;

// Clearing both variables matters as much as unmounting: `render` tests `container` to decide
// whether to build a new root, and React refuses to render into an unmounted one.
afterEach(() => {
  root?.unmount();
  container?.remove();
  root = undefined;
  container = undefined;
});

/**
 * The container's colour and font size are unusual on purpose: an icon that shows them must have
 * inherited them.
 */
async function render(element: ReactNode): Promise<HTMLElement> {
  if (!container) {
    container = document.createElement('div');
    container.style.color = 'rgb(10, 20, 30)';
    container.style.fontSize = '40px';
    document.body.append(container);
    root = createRoot(container);
  }
  await act(async () => root?.render(element));
  return container;
}

describe('InlineIcon', () => {
  it('draws outlines as unfilled strokes and shapes as fills, in the text colour, 1em square', async () => {
    const box = (await render(<InlineIcon icon={createOutline} />)).querySelector('.inline-icon') as HTMLElement;
    expect(box.getAttribute('aria-hidden')).toBe('true');
    const size = box.getBoundingClientRect();
    // 1em at the container's font size of 40px gives a box of 40 by 40.
    expect([size.width, size.height]).toEqual([40, 40]);
    const outline = box.querySelector('svg .ionicon-fill-none') as SVGElement;
    const outlineStyle = getComputedStyle(outline);
    expect([outlineStyle.fill, outlineStyle.stroke, outlineStyle.strokeWidth]).toEqual([
      'none',
      'rgb(10, 20, 30)',
      '32px',
    ]);

    // Same component in the same place, so React keeps the span and `box` now holds the new
    // drawing.
    await render(<InlineIcon icon={eye} />);
    const shape = box.querySelector('svg circle') as SVGElement;
    expect(getComputedStyle(shape).fill).toBe('rgb(10, 20, 30)');
  });

  it('follows the icon it is given, one drawing at a time, and names itself when labelled', async () => {
    const view = await render(<InlineIcon icon={eye} label="Favourite" />);
    await render(<InlineIcon icon={eyeOff} label="Favourite" />);
    const box = view.querySelector('.inline-icon') as HTMLElement;
    // A drawing added beside the old one, not in its place, would give two here; the missing
    // circle below shows that the first icon's shape is gone.
    expect(box.querySelectorAll('svg')).toHaveLength(1);
    expect(box.querySelector('circle')).toBeNull();
    expect([box.getAttribute('role'), box.getAttribute('aria-label'), box.getAttribute('aria-hidden')]).toEqual([
      'img',
      'Favourite',
      null,
    ]);
  });

  it('draws nothing for what is not an icon of the set, instead of failing', async () => {
    const view = await render(<InlineIcon icon="not an icon" />);
    // The box itself stays in the page, just without a child.
    expect(view.querySelector('.inline-icon')?.childElementCount).toBe(0);
  });
});
