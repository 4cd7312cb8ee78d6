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
/** The mode's own page transition: the new screen's content rises a little as it fades in. */
const MATERIAL_ENTER_MS = 280;
const MATERIAL_LEAVE_MS = 200;
const MATERIAL_EASING = 'cubic-bezier(0.36, 0.66, 0.04, 1)';
const MATERIAL_RISE = 'translateY(40px)';

/**
 * A screen has no background of its own (its bar and content draw theirs), so while it moves in
 * it gets the page's: whatever of it is on screen hides the screen beneath, even while its
 * content is still fading in. Read as a colour: animations cannot blend between variables.
 */
function pageBackground(page: HTMLElement): string {
  return getComputedStyle(page).getPropertyValue('--ion-background-color').trim() || '#ffffff';
}

function opaque(animation: Animation, page: HTMLElement): Animation {
  const background = pageBackground(page);
  // A keyframe, not a style set before: an animation without keyframes never runs its set-up.
  return animation.fromTo('backgroundColor', background, background);
}

/** What a screen draws: its bar and content, without the screen's own box. */
function contentOf(page: HTMLElement): Animation {
  return createAnimation().addElement(Array.from(page.children) as HTMLElement[]);
}

/** The new screen moves in from `hidden` (a transform); closing, it goes back out the same way. */
function slideFrom(hidden: string, duration: number, easing: string): AnimationBuilder {
  return (_baseEl: HTMLElement, opts?: unknown): Animation => {
    const { enteringEl, leavingEl, direction } = opts as TransitionElements;
    const root = createAnimation().duration(duration).easing(easing);
    const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
    if (direction === 'back') {
      root.addAnimation(entering);
      if (leavingEl) {
        root.addAnimation(
          opaque(createAnimation().addElement(leavingEl), leavingEl).fromTo('transform', 'translate(0, 0)', hidden),
        );
      }
    } else {
      root.addAnimation(opaque(entering, enteringEl).fromTo('transform', hidden, 'translate(0, 0)'));
    }
    return root;
  };
}

/** The new screen rises from the bottom edge; closing, it sinks back the same way. */
const inFromBottom = slideFrom('translateY(100%)', IN_FROM_BOTTOM_DURATION_MS, 'linear');
const inFromRight = slideFrom('translateX(100%)', IN_FROM_RIGHT_DURATION_MS, FAST_OUT_SLOW_IN);

/**
 * The mode's page transition, made opaque: the new screen covers the old one from the first frame,
 * and only its content rises and fades in. Closing, the screen sinks and fades out over the one it
 * goes back to.
 */
function material(_baseEl: HTMLElement, opts?: unknown): Animation {
  const { enteringEl, leavingEl, direction } = opts as TransitionElements;
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  if (direction === 'back') {
    const root = createAnimation().duration(MATERIAL_LEAVE_MS).easing(MATERIAL_EASING).addAnimation(entering);
    if (leavingEl) {
      root.addAnimation(
        createAnimation()
          .addElement(leavingEl)
          .fromTo('transform', 'translateY(0)', MATERIAL_RISE)
          .fromTo('opacity', '1', '0'),
      );
    }
    return root;
  }
  return createAnimation()
    .duration(MATERIAL_ENTER_MS)
    .easing(MATERIAL_EASING)
    .addAnimation([
      opaque(entering, enteringEl),
      contentOf(enteringEl).fromTo('transform', MATERIAL_RISE, 'translateY(0)').fromTo('opacity', '0.01', '1'),
    ]);
}

/** The clip that shows only the origin's box of a screen filling `frame`. */
function clipTo(origin: TransitionOrigin, frame: DOMRect): string {
  const top = origin.top - frame.top;
  const left = origin.left - frame.left;
  const right = frame.width - left - origin.width;
  const bottom = frame.height - top - origin.height;
  return `inset(${top}px ${right}px ${bottom}px ${left}px round ${origin.radius}px)`;
}

const UNCLIPPED = 'inset(0px 0px 0px 0px round 0px)';

/**
 * The screen grows out of the origin's box as an opaque container, from the origin's colour to the
 * page's, while its content fades in; nothing of the screen beneath shows through it. Closing, it
 * shrinks back into the box, its content fading out, and gives way to the element at the end.
 */
function containerTransform(origin: TransitionOrigin): AnimationBuilder {
  return (_baseEl: HTMLElement, opts?: unknown): Animation => {
    const { enteringEl, leavingEl, direction } = opts as TransitionElements;
    const root = createAnimation().duration(CONTAINER_TRANSFORM_DURATION_MS).easing(FAST_OUT_SLOW_IN);
    const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
    const frame = (enteringEl.parentElement ?? enteringEl).getBoundingClientRect();
    const background = pageBackground(enteringEl);
    const originColor = origin.color ?? background;
    if (direction === 'back') {
      root.addAnimation(entering);
      if (leavingEl) {
        root.addAnimation([
          createAnimation()
            .addElement(leavingEl)
            .afterClearStyles(['background-color'])
            .fromTo('clipPath', UNCLIPPED, clipTo(origin, frame))
            .fromTo('backgroundColor', background, originColor)
            .keyframes([
              { offset: 0, opacity: '1' },
              { offset: 0.7, opacity: '1' },
              { offset: 1, opacity: '0' },
            ]),
          contentOf(leavingEl).fromTo('opacity', '1', '0'),
        ]);
      }
    } else {
      root.addAnimation([
        entering
          .beforeStyles({ 'z-index': '101' })
          .afterClearStyles(['z-index', 'background-color'])
          .fromTo('clipPath', clipTo(origin, frame), UNCLIPPED)
          .fromTo('backgroundColor', originColor, background),
        contentOf(enteringEl).fromTo('opacity', '0', '1'),
      ]);
    }
    return root;
  };
}

/** Ionic's navigation options for a transition. */
export function animationOptions(
  transition: TransitionType,
  origin?: TransitionOrigin,
): { animated: true; animationBuilder: AnimationBuilder; deepWait?: boolean } {
  switch (transition) {
    case TransitionType.inFromBottom:
      return { animated: true, animationBuilder: inFromBottom };
    case TransitionType.inFromRight:
      return { animated: true, animationBuilder: inFromRight };
    case TransitionType.containerTransform:
      // Without an origin there is nothing to grow out of: the standard transition serves. A tapped
      // row grows into its screen at once: the screen's elements draw themselves in the frame the
      // transition starts in, and waiting for each of them to say so would cost a frame more.
      return origin
        ? { animated: true, animationBuilder: containerTransform(origin), deepWait: false }
        : { animated: true, animationBuilder: material };
    default:
      return { animated: true, animationBuilder: material };
  }
}
