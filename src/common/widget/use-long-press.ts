import { type MouseEvent, type PointerEvent, useCallback, useEffect, useRef } from 'react';

/** A touch screen's long-press time. */
export const LONG_PRESS_MS = 500;
/** Moving further than this before the time is up makes the press a scroll, not a long press. */
const LONG_PRESS_SLOP = 10;

export interface LongPressHandlers {
  onPointerDown: (event: PointerEvent) => void;
  onPointerMove: (event: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (event: MouseEvent) => void;
}

export interface LongPress {
  handlers: LongPressHandlers;
  /** Whether a click is the end of a long press rather than a tap; call once from the click handler. */
  clickEndsLongPress: () => boolean;
}

/**
 * A long press by touch or pen (held still for 500 ms), or by the secondary mouse button, which is
 * what a long press is on a desktop.
 */
export function useLongPress(onLongPress: () => void): LongPress {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  // Every row of a list has a press, and a fast scroll unmounts dozens of rows a frame: only a
  // timer that is running is cleared.
  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = undefined;
  }, []);
  useEffect(() => cancel, [cancel]);

  const handlers: LongPressHandlers = {
    onPointerDown: (event) => {
      fired.current = false;
      if (event.pointerType === 'mouse') return;
      cancel();
      start.current = { x: event.clientX, y: event.clientY };
      timer.current = setTimeout(() => {
        timer.current = undefined;
        fired.current = true;
        latest.current();
      }, LONG_PRESS_MS);
    },
    onPointerMove: (event) => {
      const origin = start.current;
      if (!origin) return;
      if (Math.hypot(event.clientX - origin.x, event.clientY - origin.y) > LONG_PRESS_SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (event) => {
      // The system's own menu would cover the row; a touch long press is already handled above.
      event.preventDefault();
      if (fired.current || timer.current !== undefined) return;
      fired.current = true;
      latest.current();
    },
  };
  return {
    handlers,
    clickEndsLongPress: () => {
      const endsLongPress = fired.current;
      fired.current = false;
      return endsLongPress;
    },
  };
}
