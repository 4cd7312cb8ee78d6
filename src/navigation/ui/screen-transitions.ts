import { type Animation, type AnimationBuilder, createAnimation } from '@ionic/react';
import { IN_FROM_BOTTOM_DURATION_MS, TransitionType } from '../transition-type';

interface TransitionElements {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/** The new screen rises from the bottom edge; closing, it sinks back the same way. */
const inFromBottom: AnimationBuilder = (_baseEl: HTMLElement, opts?: unknown): Animation => {
  const { enteringEl, leavingEl, direction } = opts as TransitionElements;
  const root = createAnimation().duration(IN_FROM_BOTTOM_DURATION_MS).easing('linear');
  const entering = createAnimation().addElement(enteringEl).beforeRemoveClass('ion-page-invisible');
  if (direction === 'back') {
    root.addAnimation(entering);
    if (leavingEl) {
      root.addAnimation(
        createAnimation().addElement(leavingEl).fromTo('transform', 'translateY(0)', 'translateY(100%)'),
      );
    }
  } else {
    root.addAnimation(entering.fromTo('transform', 'translateY(100%)', 'translateY(0)'));
  }
  return root;
};

/** Ionic's navigation options for a transition; `material` is the mode's own page transition. */
export function animationOptions(transition: TransitionType): { animated: true; animationBuilder?: AnimationBuilder } {
  return transition === TransitionType.inFromBottom
    ? { animated: true, animationBuilder: inFromBottom }
    : { animated: true };
}
