/** How a pushed screen comes in and, when closed, goes out again. */
export enum TransitionType {
  /** The platform's standard page transition with its own timing. */
  material = 'material',
  /** Slides in from the bottom edge in 250 ms and out the same way. */
  inFromBottom = 'inFromBottom',
}

export const IN_FROM_BOTTOM_DURATION_MS = 250;
