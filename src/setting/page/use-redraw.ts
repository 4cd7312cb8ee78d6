import { useReducer } from 'react';

/** Draws the calling component again: for screens that show settings read straight from `Config`. */
export function useRedraw(): () => void {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  return redraw;
}
