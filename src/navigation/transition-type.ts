/** How a pushed screen comes in and, when closed, goes out again. */
export enum TransitionType {
  /** The platform's standard page transition with its own timing. */
  material = 'material',
  /** Slides in from the bottom edge in 250 ms and out the same way. */
  inFromBottom = 'inFromBottom',
  /** Slides in from the right edge and out to it again: going deeper from a detail screen. */
  inFromRight = 'inFromRight',
  /**
   * The tapped element (a list row, a floating button) grows into the new screen, fading in, in
   * 300 ms; closing, the screen shrinks back into it. Needs the element's place as `origin`.
   */
  containerTransform = 'containerTransform',
}

export const IN_FROM_BOTTOM_DURATION_MS = 250;
export const IN_FROM_RIGHT_DURATION_MS = 300;
export const CONTAINER_TRANSFORM_DURATION_MS = 300;

/** Where a container transform starts, in viewport pixels, with the element's corner radius. */
export interface TransitionOrigin {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  readonly radius: number;
  /** The element's own colour (a CSS colour), which the growing screen starts from; the page's by default. */
  readonly color?: string;
}
