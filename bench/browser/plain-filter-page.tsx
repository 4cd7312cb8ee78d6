// The least a search screen can be: a plain field whose every change filters the entries with the
// benchmark's own raw scan and draws the hits as plain rows. What the app's search screen is
// measured against, on the same entries and keystrokes.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import { addPlainRowStyle, type PlainEntry, PlainRows } from './plain-rows';

function PlainFilterPage<T extends PlainEntry>({
  entries,
  filter,
}: {
  entries: readonly T[];
  filter: (keyword: string) => T[];
}) {
  const [hits, setHits] = useState<readonly T[]>(entries);
  return (
    <div style={{ position: 'fixed', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <input
        className="plain-filter__field"
        style={{ margin: 8, height: 35, fontSize: 14 }}
        onChange={(event) => setHits(filter(event.target.value.toLowerCase()))}
      />
      <div style={{ position: 'relative', flex: 1 }}>
        {hits.length === 0 ? <p className="plain-filter__empty">No results</p> : <PlainRows entries={hits} />}
      </div>
    </div>
  );
}

/** Shows the page over the whole window; the element it is drawn in. */
export function showPlainFilterPage<T extends PlainEntry>(
  entries: readonly T[],
  filter: (keyword: string) => T[],
): HTMLElement {
  addPlainRowStyle();
  const container = document.createElement('div');
  document.body.append(container);
  createRoot(container).render(<PlainFilterPage entries={entries} filter={filter} />);
  return container;
}
