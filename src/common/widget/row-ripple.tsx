import './row-ripple.css';
import { type PointerEvent, type ReactElement, useState } from 'react';

interface Ripple {
  id: number;
  x: number;
  y: number;
  size: number;
}

let nextRipple = 0;

/**
 * The touch ripple of a list row, drawn only while a press runs. Rows come and go by the dozen in
 * each frame of a fast scroll; a ripple element of their own in every row would cost those frames.
 */
export function useRowRipple(): { start: (event: PointerEvent<HTMLElement>) => void; ripple: ReactElement | null } {
  const [ripple, setRipple] = useState<Ripple | undefined>(undefined);
  const start = (event: PointerEvent<HTMLElement>) => {
    const box = event.currentTarget.getBoundingClientRect();
    const x = event.clientX - box.left;
    const y = event.clientY - box.top;
    // Big enough to cover the row from the touched point.
    const size = 2 * Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    setRipple({ id: nextRipple++, x, y, size });
  };
  const element = ripple ? (
    <span
      key={ripple.id}
      className="row-ripple"
      aria-hidden
      style={{
        left: ripple.x - ripple.size / 2,
        top: ripple.y - ripple.size / 2,
        width: ripple.size,
        height: ripple.size,
      }}
      onAnimationEnd={() => setRipple((shown) => (shown?.id === ripple.id ? undefined : shown))}
    />
  ) : null;
  return { start, ripple: element };
}
