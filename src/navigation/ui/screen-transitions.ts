import { type Animation, type AnimationBuilder, createAnimation } from '@ionic/react';
import {
  CONTAINER_TRANSFORM_DURATION_MS,
  IN_FROM_BOTTOM_DURATION_MS,
  IN_FROM_RIGHT_DURATION_MS,
  type TransitionOrigin,
  TransitionType,
} from '../transition-type';

interface TransitionElements {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** Material's standard easing: quick to start, gentle to settle. */
const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';

/** The new screen moves in from `hidden` (a transform); closing, it goes back out the same way. */
function slideFrom(hidden: string, duration: number, easing: string): AnimationBuilder {
  return (_baseEl: HTMLElement, opts?: unknown): Animation => {
    const { enteringEl, leavingEl, direction } = opts as TransitionElements;
    const root = createAnimation().duration(duration).easing(easing);
    const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
    if (direction === 'back') {
      root.addAnimation(entering);
      if (leavingEl) {
        root.addAnimation(createAnimation().addElement(leavingEl).fromTo('transform', 'translate(0, 0)', hidden));
      }
    } else {
      root.addAnimation(entering.fromTo('transform', hidden, 'translate(0, 0)'));
    }
    return root;
  };
}

/** The new screen rises from the bottom edge; closing, it sinks back the same way. */
const inFromBottom = slideFrom('translateY(100%)', IN_FROM_BOTTOM_DURATION_MS, 'linear');
const inFromRight = slideFrom('translateX(100%)', IN_FROM_RIGHT_DURATION_MS, FAST_OUT_SLOW_IN);

/** The clip that shows only the origin's box of a screen filling `frame`. */
function clipTo(origin: TransitionOrigin, frame: DOMRect): string {
  const top = origin.top - frame.top;
  const left = origin.left - frame.left;
  const right = frame.width - left - origin.width;
  const bottom = frame.height - top - origin.height;
  return `inset(${top}px ${right}px ${bottom}px ${left}px round ${origin.radius}px)`;
}

const UNCLIPPED = 'inset(0px 0px 0px 0px round 0px)';

/** The screen grows out of the origin's box, fading in; closing, it shrinks back into it, fading out. */
function containerTransform(origin: TransitionOrigin): AnimationBuilder {
  return (_baseEl: HTMLElement, opts?: unknown): Animation => {
    const { enteringEl, leavingEl, direction } = opts as TransitionElements;
    const root = createAnimation().duration(CONTAINER_TRANSFORM_DURATION_MS).easing(FAST_OUT_SLOW_IN);
    const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
    const frame = (enteringEl.parentElement ?? enteringEl).getBoundingClientRect();
    if (direction === 'back') {
      root.addAnimation(entering);
      if (leavingEl) {
        root.addAnimation(
          createAnimation()
            .addElement(leavingEl)
            .fromTo('clipPath', UNCLIPPED, clipTo(origin, frame))
            .fromTo('opacity', '1', '0'),
        );
      }
    } else {
      root.addAnimation(
        entering
          .beforeStyles({ 'z-index': '101' })
          .afterClearStyles(['z-index'])
          .fromTo('clipPath', clipTo(origin, frame), UNCLIPPED)
          .fromTo('opacity', '0', '1'),
      );
    }
    return root;
  };
}

/** Ionic's navigation options for a transition; `material` is the mode's own page transition. */
export function animationOptions(
  transition: TransitionType,
  origin?: TransitionOrigin,
): { animated: true; animationBuilder?: AnimationBuilder } {
  switch (transition) {
    case TransitionType.inFromBottom:
      return { animated: true, animationBuilder: inFromBottom };
    case TransitionType.inFromRight:
      return { animated: true, animationBuilder: inFromRight };
    case TransitionType.containerTransform:
      // Without an origin there is nothing to grow out of: the standard transition serves.
      return origin ? { animated: true, animationBuilder: containerTransform(origin) } : { animated: true };
    default:
      return { animated: true };
  }
}
