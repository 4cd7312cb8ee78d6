import './virtual-rows.css';
import { memo, type ReactNode, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { PASSWORD_ROW_HEIGHT } from '@/password/widget/letter-index-bar-state';
import type { ScrollController } from '@/ui/scroll-controller';

/** Rows drawn beyond the visible ones, so a fling does not show blank space. */
const OVERSCAN = 6;

interface VirtualRowsProps<T> {
  items: readonly T[];
  /**
   * Changes whenever `items` changed in place (a list state sorts its list in place and bumps its
   * version); a new `items` array counts as a change by itself.
   */
  itemsVersion?: number;
  controller: ScrollController;
  keyOf: (item: T, index: number) => number | string;
  renderRow: (item: T, index: number) => ReactNode;
  label: string;
  className?: string;
  /** Room below the last row, so that a floating button over the list does not hide it. */
  endSpace?: number;
  /** The height of every row, or of each row for lists of rows of several kinds; a password row's unless told. */
  rowHeight?: number | ((item: T, index: number) => number);
  /**
   * Rows are drawn from their item alone, whatever their place: a row whose item moves (a
   * keystroke's new hits) is moved, not drawn again.
   */
  drawnByItemAlone?: boolean;
}

interface RowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
  placeFree: boolean;
}

/**
 * One row, drawn again only when its entry, its place (where the drawing depends on it) or the way
 * rows are drawn changes: a scroll that brings one row in keeps the others as they are.
 */
const Row = memo(
  function Row({ item, index, renderRow }: RowProps<unknown>) {
    return renderRow(item, index);
  },
  (before, after) =>
    before.item === after.item &&
    before.renderRow === after.renderRow &&
    (after.placeFree || before.index === after.index),
) as <T>(props: RowProps<T>) => ReactNode;

/** Where the rows lie: the top of each and the row at an offset, worked out without visiting every row where all are alike. */
interface RowPlaces {
  count: number;
  total: number;
  startOf(index: number): number;
  heightOf(index: number): number;
  /** The row that covers `offset` (the last one below the end). */
  indexAt(offset: number): number;
}

function evenRows(count: number, height: number): RowPlaces {
  return {
    count,
    total: count * height,
    startOf: (index) => index * height,
    heightOf: () => height,
    indexAt: (offset) => Math.min(count - 1, Math.max(0, Math.floor(offset / height))),
  };
}

function unevenRows<T>(items: readonly T[], heightOf: (item: T, index: number) => number): RowPlaces {
  const starts = new Float64Array(items.length + 1);
  for (let i = 0; i < items.length; i++) starts[i + 1] = starts[i] + heightOf(items[i], i);
  return {
    count: items.length,
    total: starts[items.length],
    startOf: (index) => starts[index],
    heightOf: (index) => starts[index + 1] - starts[index],
    indexAt: (offset) => {
      let low = 0;
      let high = items.length - 1;
      while (low < high) {
        const middle = (low + high + 1) >>> 1;
        if (starts[middle] <= offset) low = middle;
        else high = middle - 1;
      }
      return low;
    },
  };
}

/**
 * The rows to draw for the visible part from `offset` on, `height` high, and a few more on either
 * side. The window follows the first visible row alone and reaches a view's height past that row's
 * end, which covers the view wherever in the row it begins: a window whose end moved on its own
 * would be drawn again twice for each row scrolled by. The row that reach adds is one of the rows
 * drawn ahead below, so as many rows are drawn as when the end followed the view's own end.
 */
function windowAt(places: RowPlaces, offset: number, height: number): [number, number] {
  if (places.count === 0) return [0, 0];
  const first = places.indexAt(offset);
  const last = places.indexAt(places.startOf(first) + places.heightOf(first) + height);
  return [Math.max(0, first - OVERSCAN), Math.min(places.count, last + OVERSCAN)];
}

/**
 * A list of rows in which only the rows on screen (and a few more) exist. Its scrolling element is
 * the content's scroll host, so pull to refresh works on it.
 *
 * A change of the rows costs the rows drawn, not the rows in the list: keys are asked of the rows
 * drawn only, and rows of one height are placed by arithmetic. A jump the scroll controller
 * animates has the rows of each step drawn before the step is shown, so it never shows blank space.
 */
export function VirtualRows<T>({
  items,
  itemsVersion,
  controller,
  keyOf,
  renderRow,
  label,
  className,
  endSpace = 0,
  rowHeight = PASSWORD_ROW_HEIGHT,
  drawnByItemAlone = false,
}: VirtualRowsProps<T>) {
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version means rows changed in place
  const places = useMemo(
    () => (typeof rowHeight === 'number' ? evenRows(items.length, rowHeight) : unevenRows(items, rowHeight)),
    [items, itemsVersion, rowHeight],
  );
  // The list fills the screen's width and at most its height: rows can be drawn in the very first
  // frame instead of a frame later, once the element has been measured.
  const [view, setView] = useState(() => ({ offset: controller.initialOffset, height: window.innerHeight }));
  const latestPlaces = useRef(places);
  latestPlaces.current = places;
  const shown = useRef(windowAt(places, view.offset, view.height));

  useLayoutEffect(() => {
    const element = controller.scrollElement;
    if (!element) return;
    // A list drawn again for the same controller (a mode switch) takes up where the last one was.
    if (controller.initialOffset > 0 && element.scrollTop === 0) element.scrollTop = controller.initialOffset;
    const follow = (offset: number, sync: boolean) => {
      const height = element.clientHeight || window.innerHeight;
      const [from, to] = windowAt(latestPlaces.current, offset, height);
      const [shownFrom, shownTo] = shown.current;
      if (from === shownFrom && to === shownTo) return;
      shown.current = [from, to];
      if (sync) flushSync(() => setView({ offset, height }));
      else setView({ offset, height });
    };
    const onScroll = () => follow(element.scrollTop, false);
    const drawAhead = (offset: number) => follow(offset, true);
    follow(element.scrollTop, false);
    controller.addListener(onScroll);
    controller.addDrawAhead(drawAhead);
    const resized = new ResizeObserver(() => follow(element.scrollTop, false));
    resized.observe(element);
    return () => {
      controller.removeListener(onScroll);
      controller.removeDrawAhead(drawAhead);
      resized.disconnect();
    };
  }, [controller]);

  const [from, to] = windowAt(places, view.offset, view.height);
  shown.current = [from, to];

  const rows: ReactNode[] = [];
  for (let index = from; index < to; index++) {
    const item = items[index];
    rows.push(
      <li
        key={keyOf(item, index)}
        className="virtual-rows__row"
        style={{ height: places.heightOf(index), transform: `translateY(${places.startOf(index)}px)` }}
      >
        <Row item={item} index={index} renderRow={renderRow} placeFree={drawnByItemAlone} />
      </li>,
    );
  }
  return (
    <div ref={controller.attach} className={`ion-content-scroll-host virtual-rows${className ? ` ${className}` : ''}`}>
      <ul className="virtual-rows__canvas" aria-label={label} style={{ height: places.total + endSpace }}>
        {rows}
      </ul>
    </div>
  );
}
