import { useCallback, useEffect, useRef } from 'react';

/**
 * For screens that react to field callbacks: `afterFirstFrame(action)` runs `action` only once the
 * screen's first frame has been drawn and drops it before, so callbacks fired while the screen is
 * first built cannot change its state during that build.
 */
export function useAfterFirstFrame(): (action: () => void) => void {
  const drawn = useRef(false);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      drawn.current = true;
    });
    return () => cancelAnimationFrame(frame);
  }, []);
  return useCallback((action: () => void) => {
    if (drawn.current) action();
  }, []);
}
