// The least a list of the app's password rows can be: one scrolling element and the virtualiser
// with options that never change, nothing around it. What the app's list is measured against.
import { useVirtualizer } from '@tanstack/react-virtual';
import { memo, useCallback, useRef } from 'react';
import { createRoot } from 'react-dom/client';
import { localizationsFor } from '@/l10n/localizations-for';
import { L10nContext } from '@/l10n/ui/l10n-context';
import type { PasswordBean } from '@/password/model/password-bean';
import { PASSWORD_ROW_HEIGHT } from '@/password/widget/letter-index-bar-state';
import { PasswordWidgetItem } from '@/password/widget/password-widget-item';

const doNothing = () => {};

const Row = memo(function Row({ entry }: { entry: PasswordBean }) {
  return <PasswordWidgetItem entry={entry} onTap={doNothing} />;
});

function PlainList({ entries }: { entries: readonly PasswordBean[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const getItemKey = useCallback((index: number) => entries[index].uniqueKey ?? index, [entries]);
  const getScrollElement = useCallback(() => scroller.current, []);
  const estimateSize = useCallback(() => PASSWORD_ROW_HEIGHT, []);
  const virtualizer = useVirtualizer({
    count: entries.length,
    getScrollElement,
    estimateSize,
    getItemKey,
    overscan: 6,
    useFlushSync: false,
  });
  return (
    <div ref={scroller} className="plain-list" style={{ position: 'fixed', inset: 0, overflowY: 'auto' }}>
      <div style={{ position: 'relative', height: virtualizer.getTotalSize() }}>
        {virtualizer.getVirtualItems().map((row) => (
          <div
            key={row.key}
            style={{
              position: 'absolute',
              top: 0,
              left: 0,
              width: '100%',
              height: PASSWORD_ROW_HEIGHT,
              transform: `translateY(${row.start}px)`,
            }}
          >
            <Row entry={entries[row.index]} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** Draws the rows over the whole page; the element they are drawn in. */
export function showPlainList(entries: readonly PasswordBean[]): HTMLElement {
  const container = document.createElement('div');
  document.body.append(container);
  createRoot(container).render(
    <L10nContext.Provider value={localizationsFor(navigator.languages)}>
      <PlainList entries={entries} />
    </L10nContext.Provider>,
  );
  return container;
}
