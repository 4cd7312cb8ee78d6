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

/** The rows in the page, by the span of the list each covers. */
function drawnSpans(container: HTMLElement): { text: string; top: number; bottom: number }[] {
  return [...container.querySelectorAll<HTMLElement>('li')].map((row) => {
    const top = Number(/translateY\(([\d.]+)px\)/.exec(row.style.transform)?.[1]);
    return { text: row.textContent ?? '', top, bottom: top + Number.parseFloat(row.style.height) };
  });
}

/** Whether the drawn rows leave no gap in the view of `height` from `offset` on. */
function covers(container: HTMLElement, offset: number, height: number): boolean {
  const spans = drawnSpans(container).sort((a, b) => a.top - b.top);
  let reached = offset;
  for (const span of spans) if (span.top <= reached && span.bottom > reached) reached = span.bottom;
  return reached >= offset + height;
}

it('draws the rows of every step of an animated jump before the step is shown, so no frame is blank', async () => {
  const container = listContainer();
  const items = Array.from({ length: 10_000 }, (_, i) => i);
  const controller = new ScrollController();
  const root = createRoot(container);
  await act(async () =>
    root.render(
      <VirtualRows
        items={items}
        controller={controller}
        keyOf={(item) => item}
        label="entries"
        renderRow={(item) => <span>{item}</span>}
      />,
    ),
  );
  const height = container.clientHeight;
  const blankSteps: number[] = [];
  let steps = 0;
  // Told of each step after the list was, and before the step moves the list.
  controller.addDrawAhead((offset) => {
    steps++;
    const reachable = Math.min(offset, items.length * PASSWORD_ROW_HEIGHT - height);
    if (!covers(container, reachable, height)) blankSteps.push(offset);
  });
  await act(() => controller.animateTo(7_000 * PASSWORD_ROW_HEIGHT, 200, (t) => t));
  expect(steps).toBeGreaterThan(3);
  expect(blankSteps).toEqual([]);
  expect(container.textContent).toContain('7005');
  root.unmount();
  container.remove();
});

it('asks for the keys of the rows it draws only when the list is replaced, and places rows of several heights', async () => {
  const container = listContainer();
  let keysAsked = 0;
  const keyOf = (item: number) => {
    keysAsked++;
    return item;
  };
  // Every tenth row is a short heading.
  const heightOf = (item: number) => (item % 10 === 0 ? 24 : PASSWORD_ROW_HEIGHT);
  const controller = new ScrollController();
  const root = createRoot(container);
  const render = (items: number[]) =>
    root.render(
      <VirtualRows
        items={items}
        controller={controller}
        keyOf={keyOf}
        label="entries"
        rowHeight={heightOf}
        renderRow={(item) => <span>{item}</span>}
      />,
    );
  await act(async () => render(Array.from({ length: 10_000 }, (_, i) => i)));
  keysAsked = 0;
  // A keystroke's new hits: a whole new list.
  await act(async () => render(Array.from({ length: 9_000 }, (_, i) => i + 1000)));
  expect(keysAsked).toBeLessThan(100);
  expect(drawnSpans(container)[0]).toMatchObject({ text: '1000', top: 0, bottom: 24 });

  const element = controller.scrollElement as HTMLElement;
  // Rows 1000 to 1999: a hundred headings and 900 rows.
  const offset = 100 * 24 + 900 * PASSWORD_ROW_HEIGHT;
  await act(async () => {
    element.scrollTop = offset;
    element.dispatchEvent(new Event('scroll'));
    await nextFrame();
  });
  expect(drawnSpans(container).find((span) => span.top === offset)?.text).toBe('2000');
  expect(covers(container, offset, container.clientHeight)).toBe(true);
  root.unmount();
  container.remove();
});

it.each([
  ['drawn from their item alone: moved, not drawn again', true],
  ['drawn from their place too: drawn again where it changed', false],
])('rows whose items moved up one place are %s', async (_what, drawnByItemAlone) => {
  const container = listContainer();
  const drawn: number[] = [];
  const controller = new ScrollController();
  const root = createRoot(container);
  // One drawing function for every render, as the screens keep theirs.
  const renderRow = (item: number) => {
    drawn.push(item);
    return <span>{item}</span>;
  };
  const render = (items: number[]) =>
    root.render(
      <VirtualRows
        items={items}
        controller={controller}
        keyOf={(item) => item}
        label="entries"
        drawnByItemAlone={drawnByItemAlone}
        renderRow={renderRow}
      />,
    );
  const items = Array.from({ length: 100 }, (_, i) => i);
  await act(async () => render(items));
  const before = [...container.querySelectorAll('li span')].map((row) => Number(row.textContent));
  drawn.length = 0;
  // A keystroke's hits: the first entry no longer matches, the others move up one place.
  await act(async () => render(items.slice(1)));
  const drawnAgain = drawn.filter((item) => before.includes(item));
  if (drawnByItemAlone) expect(drawnAgain).toEqual([]);
  // All but the one that left, and the last, which may have left the window at its end.
  else expect(drawnAgain.length).toBeGreaterThanOrEqual(before.length - 2);
  root.unmount();
  container.remove();
});
