// The least a list of password rows can be, built without any of the app's components: plain
// elements for the avatar, the name and the user name, in a list of one fixed row height that
// draws only the rows in view and a few more. The floors of the list benchmarks draw these.
import { memo, useEffect, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';

export const PLAIN_ROW_HEIGHT = 72;
const OVERSCAN = 6;

export interface PlainEntry {
  uniqueKey?: number;
  name: string;
  username: string;
  color?: number;
}

const ROW_STYLE = `
.plain-rows { position: absolute; inset: 0; overflow-y: auto; overscroll-behavior-y: contain; background: #fff; }
.plain-rows__row { position: absolute; left: 0; width: 100%; height: ${PLAIN_ROW_HEIGHT}px; display: flex; align-items: center; gap: 16px; padding: 0 16px; box-sizing: border-box; font: 16px/1.4 sans-serif; }
.plain-rows__avatar { flex: none; width: 40px; height: 40px; border-radius: 50%; color: #fff; display: flex; align-items: center; justify-content: center; }
.plain-rows__text { min-width: 0; overflow: hidden; white-space: nowrap; text-overflow: ellipsis; }
.plain-rows__subtitle { color: #757575; font-size: 14px; }
`;

/** The rows' style sheet, once per page. */
export function addPlainRowStyle(): void {
  if (document.getElementById('plain-rows-style')) return;
  const style = document.createElement('style');
  style.id = 'plain-rows-style';
  style.textContent = ROW_STYLE;
  document.head.append(style);
}

const colorCss = (color: number | undefined) => `#${((color ?? 0x2196f3) & 0xffffff).toString(16).padStart(6, '0')}`;

const PlainRow = memo(function PlainRow({ entry, top }: { entry: PlainEntry; top: number }) {
  return (
    <div className="plain-rows__row" style={{ transform: `translateY(${top}px)` }}>
      <span className="plain-rows__avatar" style={{ background: colorCss(entry.color) }}>
        {entry.name.charAt(0)}
      </span>
      <span className="plain-rows__text">
        <span className="plain-rows__title">{entry.name}</span>
        <br />
        <span className="plain-rows__subtitle">{entry.username}</span>
      </span>
    </div>
  );
});

/** The rows of `entries` in view in a scrolling element of their own, filling its parent. */
export function PlainRows({ entries }: { entries: readonly PlainEntry[] }) {
  const scroller = useRef<HTMLDivElement>(null);
  const [first, setFirst] = useState(0);
  useEffect(() => {
    const element = scroller.current;
    if (!element) return;
    const onScroll = () => setFirst(Math.floor(element.scrollTop / PLAIN_ROW_HEIGHT));
    element.addEventListener('scroll', onScroll, { passive: true });
    return () => element.removeEventListener('scroll', onScroll);
  }, []);
  const inView = Math.ceil(window.innerHeight / PLAIN_ROW_HEIGHT);
  const from = Math.max(0, first - OVERSCAN);
  const to = Math.min(entries.length, first + inView + OVERSCAN);
  const rows = [];
  for (let i = from; i < to; i++) {
    const entry = entries[i];
    rows.push(<PlainRow key={entry.uniqueKey ?? `at-${i}`} entry={entry} top={i * PLAIN_ROW_HEIGHT} />);
  }
  return (
    <div ref={scroller} className="plain-rows">
      <div style={{ position: 'relative', height: entries.length * PLAIN_ROW_HEIGHT }}>{rows}</div>
    </div>
  );
}

/** Draws `entries` as plain rows over the whole page; the scrolling element. */
export async function showPlainRows(entries: readonly PlainEntry[]): Promise<HTMLElement> {
  addPlainRowStyle();
  const container = document.createElement('div');
  container.style.cssText = 'position: fixed; inset: 0';
  document.body.append(container);
  createRoot(container).render(<PlainRows entries={entries} />);
  for (let frames = 0; frames < 600; frames++) {
    const scroller = container.querySelector<HTMLElement>('.plain-rows');
    if (scroller?.querySelector('.plain-rows__row')) return scroller;
    await new Promise((resolve) => requestAnimationFrame(resolve));
  }
  throw new Error('the plain rows did not appear');
}
