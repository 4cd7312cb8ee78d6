/*
 * Checks that scrolling a list of a thousand rows draws just the rows that come in. renderRow
 * records each item it draws; once the list has mounted and settled, the record is emptied, and a
 * scroll by three rows may then add at most three items.
 */
import './password-widgets.css';
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { ScrollController } from '@/ui/scroll-controller';
import { PASSWORD_ROW_HEIGHT } from './letter-index-bar-state';
import { VirtualRows } from './virtual-rows';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

it('a scroll that brings rows in draws those rows only, not the ones already shown', async () => {
  const container = document.createElement('div');
  // Ten rows tall, so after the scroll rows 3 to 12 are in view, which is why "entry 12" is looked
  // for below.
  container.style.cssText = `position: relative; width: 360px; height: ${10 * PASSWORD_ROW_HEIGHT}px`;
  document.body.appendChild(container);
  const items = Array.from({ length: 1000 }, (_, i) => `entry ${i}`);
  const drawn: string[] = [];
  const controller = new ScrollController();
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <VirtualRows
        items={items}
        controller={controller}
        keyOf={(item) => item}
        label="entries"
        renderRow={(item) => {
          drawn.push(item);
          return <span>{item}</span>;
        }}
      />,
    ),
  );
  await act(nextFrame);
  expect(drawn.length).toBeGreaterThan(0);

  // Emptied in place, since renderRow holds this same array; the rows drawn while mounting must
  // not count.
  drawn.length = 0;
  await act(async () => {
    const element = controller.scrollElement as HTMLElement;
    element.scrollTop = 3 * PASSWORD_ROW_HEIGHT;
    // The browser sends its own scroll event only later, so one is sent here for the list to react
    // inside act().
    element.dispatchEvent(new Event('scroll'));
    await nextFrame();
  });
  // Three rows came in at the bottom; the rest stayed drawn as they were.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(3);
  expect(container.textContent).toContain('entry 12');
  root.unmount();
  container.remove();
});
