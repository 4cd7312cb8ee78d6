import type { TransitionOrigin } from '@/navigation/transition-type';

/** Where an element stands on the screen, as a container transform starts from it. */
export function transitionOriginOf(element: Element, radius: number): TransitionOrigin {
  const { left, top, width, height } = element.getBoundingClientRect();
  return { left, top, width, height, radius };
}
