import { useMemo, useSyncExternalStore } from 'react';
import { QuorvelEdgeInsets, type QuorvelEdgeInsetsSet } from '../quorvel-edge-insets';
import { QuorvelScreenScale } from '../quorvel-screen-scale';

function subscribe(onChange: () => void): () => void {
  window.addEventListener('resize', onChange);
  return () => window.removeEventListener('resize', onChange);
}

const width = () => window.innerWidth;
const height = () => window.innerHeight;

/** The design-canvas scaling for the current window size; the caller redraws when it changes. */
export function useScreenScale(): QuorvelScreenScale {
  const w = useSyncExternalStore(subscribe, width, width);
  const h = useSyncExternalStore(subscribe, height, height);
  return useMemo(() => new QuorvelScreenScale({ width: w, height: h }), [w, h]);
}

/** The shared named insets for the current window size. */
export function useInsets(): QuorvelEdgeInsetsSet {
  const scale = useScreenScale();
  return useMemo(() => QuorvelEdgeInsets.forScreen(scale), [scale]);
}
