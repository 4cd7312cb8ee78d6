import { type TouchEvent, useEffect, useMemo, useRef, useState, type WheelEvent } from 'react';

/** How far a finger goes before its direction counts. */
const DIRECTION_SLOP = 4;

/**
 * Whether the pages beside the one shown are drawn. While the pager rests they are not: the
 * browser composites all it draws at every frame, and a fling through a list of thousands would
 * pay in each frame for pages nobody sees. A sideways touch or wheel turn draws them at once, and
 * they stay until `settleMs` after the pager last moved.
 */
export function useSidePages(settleMs: number) {
  const [shown, setShown] = useState(false);
  const state = useRef({
    touching: false,
    start: undefined as { x: number; y: number } | undefined,
    hide: undefined as ReturnType<typeof setTimeout> | undefined,
  });
  useEffect(() => () => clearTimeout(state.current.hide), []);
  const control = useMemo(() => {
    const current = state.current;
    const hideLater = () => {
      clearTimeout(current.hide);
      current.hide = setTimeout(() => setShown(false), settleMs);
    };
    /** The pager moves, or is about to: the pages beside stay drawn until it has settled. */
    const moving = () => {
      setShown(true);
      if (current.touching) clearTimeout(current.hide);
      else hideLater();
    };
    return {
      moving,
      handlers: {
        onTouchStart: (event: TouchEvent) => {
          const touch = event.touches[0];
          current.touching = true;
          current.start = touch && { x: touch.clientX, y: touch.clientY };
        },
        onTouchMove: (event: TouchEvent) => {
          const touch = event.touches[0];
          const from = current.start;
          if (!touch || !from) return;
          const across = Math.abs(touch.clientX - from.x);
          if (across > DIRECTION_SLOP && across > Math.abs(touch.clientY - from.y)) moving();
        },
        onTouchEnd: () => {
          current.touching = false;
          current.start = undefined;
          hideLater();
        },
        onWheel: (event: WheelEvent) => {
          if (Math.abs(event.deltaX) > Math.abs(event.deltaY)) moving();
        },
      },
    };
  }, [settleMs]);
  return { shown, ...control };
}
