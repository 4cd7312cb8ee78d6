import type { TransitionOrigin } from '@/navigation/transition-type';

/** Where an element stands on the screen, as a container transform starts from it. */
export function transitionOriginOf(element: Element, radius: number, color?: string): TransitionOrigin {
  const { left, top, width, height } = element.getBoundingClientRect();
  return color === undefined ? { left, top, width, height, radius } : { left, top, width, height, radius, color };
}
