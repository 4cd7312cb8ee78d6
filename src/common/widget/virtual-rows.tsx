import './virtual-rows.css';
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode, useCallback, useRef } from 'react';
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
}

interface RowProps<T> {
  item: T;
  index: number;
  renderRow: (item: T, index: number) => ReactNode;
}

/**
 * One row, drawn again only when its entry, its place or the way rows are drawn changes: a scroll
 * that brings one row in keeps the others as they are.
 */
const Row = memo(function Row({ item, index, renderRow }: RowProps<unknown>) {
  return renderRow(item, index);
}) as <T>(props: RowProps<T>) => ReactNode;

/**
 * A list of rows of one fixed height in which only the rows on screen (and a few more) exist. Its scrolling element is the content's scroll host, so pull to refresh works on it.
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
}: VirtualRowsProps<T>) {
  const heightAt = (index: number) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(items[index], index));
  const latestKeyOf = useRef(keyOf);
  latestKeyOf.current = keyOf;
  // The virtualiser works out every row's place again whenever it gets a new key function: on a
  // list of thousands, a new one at each scroll step costs the frames of a fling. So it gets a new
  // one only when the rows themselves changed.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version means rows changed in place
  const getItemKey = useCallback((index: number) => latestKeyOf.current(items[index], index), [items, itemsVersion]);
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => controller.scrollElement,
    estimateSize: heightAt,
    overscan: OVERSCAN,
    initialOffset: () => controller.initialOffset,
    // The list fills the screen's width and at most its height: rows can be drawn in the very first
    // frame instead of a frame or two later, once the element has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey,
    useFlushSync: false,
  });
  return (
    <div ref={controller.attach} className={`ion-content-scroll-host virtual-rows${className ? ` ${className}` : ''}`}>
      <ul className="virtual-rows__canvas" aria-label={label} style={{ height: virtualizer.getTotalSize() + endSpace }}>
        {virtualizer.getVirtualItems().map((row) => (
          <li
            key={row.key}
            className="virtual-rows__row"
            style={{ height: row.size, transform: `translateY(${row.start}px)` }}
          >
            <Row item={items[row.index]} index={row.index} renderRow={renderRow} />
          </li>
        ))}
      </ul>
    </div>
  );
}
