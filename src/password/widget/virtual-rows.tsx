import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, type ReactNode } from 'react';
import type { ScrollController } from '@/ui/scroll-controller';
import { PASSWORD_ROW_HEIGHT } from './letter-index-bar-state';

/** Rows drawn beyond the visible ones, so a fling does not show blank space. */
const OVERSCAN = 6;

interface VirtualRowsProps<T> {
  items: readonly T[];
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
  controller,
  keyOf,
  renderRow,
  label,
  className,
  endSpace = 0,
  rowHeight = PASSWORD_ROW_HEIGHT,
}: VirtualRowsProps<T>) {
  const heightAt = (index: number) => (typeof rowHeight === 'number' ? rowHeight : rowHeight(items[index], index));
  const virtualizer = useVirtualizer<HTMLElement, HTMLDivElement>({
    count: items.length,
    getScrollElement: () => controller.scrollElement,
    estimateSize: heightAt,
    overscan: OVERSCAN,
    initialOffset: () => controller.initialOffset,
    // The list fills the screen's width and at most its height: rows can be drawn in the very first
    // frame instead of a frame or two later, once the element has been measured.
    initialRect: { width: window.innerWidth, height: window.innerHeight },
    getItemKey: (index) => keyOf(items[index], index),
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
