import type { Screen } from './screen';
import { type TransitionOrigin, TransitionType } from './transition-type';

export interface PushOptions {
  transition?: TransitionType;
  /** The element the screen grows out of, for `TransitionType.containerTransform`. */
  origin?: TransitionOrigin;
}

/** What a screen asks before the user's back action leaves it; true when the screen may close. */
export type LeaveGuard = () => Promise<boolean>;

/** A stack of screens; the top one is shown. */
export interface Navigator {
  /** Shows `screen` on top; completes with the value the screen was closed with, if any. */
  push<T = unknown>(screen: Screen, options?: PushOptions): Promise<T | undefined>;
  /** Shows `screen` as the only screen: every screen below it is removed. */
  pushAndRemoveAll(screen: Screen, options?: PushOptions): Promise<void>;
  /** Closes the top screen with `result`; false when it is the last one and stays. */
  pop(result?: unknown): Promise<boolean>;
  /**
   * The user's back action (the back arrow, the browser's back, the hardware back key): closes the
   * top screen unless its leave guard keeps it. False when the screen stays.
   */
  back(): Promise<boolean>;
  /** How many screens the stack holds. */
  readonly depth: number;
}

export const DEFAULT_TRANSITION = TransitionType.material;

/** Lets code without a screen of its own reach the root navigator once the interface is up. */
export class NavigatorKey {
  private navigator: Navigator | undefined;

  get currentState(): Navigator | undefined {
    return this.navigator;
  }

  attach(navigator: Navigator): void {
    this.navigator = navigator;
  }

  detach(navigator: Navigator): void {
    if (this.navigator === navigator) this.navigator = undefined;
  }
}
