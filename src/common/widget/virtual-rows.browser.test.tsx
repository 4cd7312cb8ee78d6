import { act, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { expect, it } from 'vitest';
import { PASSWORD_ROW_HEIGHT } from '@/password/widget/letter-index-bar-state';
import { ScrollController } from '@/ui/scroll-controller';
import { VirtualRows } from './virtual-rows';

// Tells React that these renders are wrapped in act() on purpose.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const nextFrame = () => new Promise((resolve) => requestAnimationFrame(resolve));

function listContainer(): HTMLElement {
  const container = document.createElement('div');
  container.style.cssText = `position: relative; width: 360px; height: ${10 * PASSWORD_ROW_HEIGHT}px`;
  document.body.appendChild(container);
  return container;
}

async function scrollBy(controller: ScrollController, rows: number): Promise<void> {
  await act(async () => {
    const element = controller.scrollElement as HTMLElement;
    element.scrollTop += rows * PASSWORD_ROW_HEIGHT;
    element.dispatchEvent(new Event('scroll'));
    await nextFrame();
  });
}

it('a scroll that brings rows in draws those rows only, not the ones already shown', async () => {
  const container = listContainer();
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

  drawn.length = 0;
  await scrollBy(controller, 3);
  // Three rows came in at the bottom; the rest stayed drawn as they were.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(3);
  expect(container.textContent).toContain('entry 12');
  root.unmount();
  container.remove();
});

/** A row that keeps the id it was first drawn for, as a row's own state would. */
function Remembering({ id }: { id: number }) {
  const [first] = useState(id);
  return <span data-first={first}>{id}</span>;
}

it('a scroll asks for no keys of rows off screen, while a list changed in place gets its rows keyed anew', async () => {
  const container = listContainer();
  const items = Array.from({ length: 10_000 }, (_, i) => ({ id: i }));
  let keysAsked = 0;
  const keyOf = (item: { id: number }) => {
    keysAsked++;
    return item.id;
  };
  const controller = new ScrollController();
  const root = createRoot(container);
  const render = (version: number) =>
    root.render(
      <VirtualRows
        items={items}
        itemsVersion={version}
        controller={controller}
        keyOf={keyOf}
        label="entries"
        renderRow={(item) => <Remembering id={item.id} />}
      />,
    );
  await act(async () => render(1));
  await act(nextFrame);

  keysAsked = 0;
  for (let step = 0; step < 5; step++) await scrollBy(controller, 2);
  // Working out every row's key again at each step is what makes a fling through thousands stutter.
  expect(keysAsked).toBeLessThan(200);

  // Reversed in place, as a list state sorts its own list: the new version tells the rows apart again.
  items.reverse();
  await act(async () => render(2));
  await act(nextFrame);
  const shown = [...container.querySelectorAll('li span')].map((row) => ({
    drawnFirstFor: (row as HTMLElement).dataset.first,
    showing: row.textContent,
  }));
  expect(shown.length).toBeGreaterThan(0);
  // A row kept under the key of the entry it showed before would still hold that entry's state.
  for (const row of shown) expect(row.drawnFirstFor).toBe(row.showing);
  expect(container.textContent).toContain(String(10_000 - 1 - 10));
  root.unmount();
  container.remove();
});
