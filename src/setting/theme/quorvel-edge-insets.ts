/*
 * Keeps a table of named insets in design units and turns it into pixel values for one screen,
 * then into CSS text. `forScreen` sends each value and unit pair through `scaled`, which picks the
 * axis. The name type comes from the table's keys, so a new row extends the result type too.
 */
import type { QuorvelScreenScale } from './quorvel-screen-scale';

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * `0` marks a side without an inset; `scaled` then returns 0 whatever value stands beside it.
 */
type Unit = 'W' | 'H' | 0;
/**
 * Four pairs in the order left, top, right, bottom. A unit need not match its side:
 * `listItemInset` scales left and right with the height.
 */
type InsetSpec = readonly [number, Unit, number, Unit, number, Unit, number, Unit];

/** Each inset in design units: value and whether it scales with the width (W) or the height (H). */
const INSETS = {
  forCardInset: [30, 'W', 15, 'H', 30, 'W', 25, 'H'],
  forViewCardInset: [70, 'W', 25, 'H', 70, 'W', 25, 'H'],
  settingCardInset: [50, 'W', 20, 'H', 50, 'W', 20, 'H'],
  forSearchButtonInset: [50, 'W', 0, 0, 50, 'W', 15, 'H'],
  listInset: [30, 'W', 0, 0, 30, 'W', 0, 0],
  dividerInset: [70, 'W', 0, 0, 70, 'W', 0, 0],
  listItemInset: [42, 'H', 0, 0, 42, 'H', 0, 0],
  smallLPadding: [50, 'W', 0, 0, 0, 0, 0, 0],
  smallRPadding: [0, 0, 0, 0, 50, 'W', 0, 0],
  smallTBPadding: [0, 0, 25, 'H', 0, 0, 25, 'H'],
  smallTopInsets: [0, 0, 15, 'H', 0, 0, 0, 0],
  bottom10Inset: [100, 'W', 0, 0, 100, 'W', 10, 'H'],
  bottom30Inset: [100, 'W', 0, 0, 100, 'W', 30, 'H'],
  bottom50Inset: [100, 'W', 0, 0, 100, 'W', 50, 'H'],
} as const satisfies Record<string, InsetSpec>;

export type QuorvelInsetName = keyof typeof INSETS;

/**
 * Results are not rounded: 15 with 'H' on a screen 960 high gives 15 × 960 / 1920 = 7.5.
 */
function scaled(scale: QuorvelScreenScale, value: number, unit: Unit): number {
  if (unit === 'W') return scale.setWidth(value);
  if (unit === 'H') return scale.setHeight(value);
  return 0;
}

export type QuorvelEdgeInsetsSet = Readonly<Record<QuorvelInsetName, EdgeInsets>>;

/** The shared named insets, in logical pixels for the given screen. */
export const QuorvelEdgeInsets = {
  forScreen(scale: QuorvelScreenScale): QuorvelEdgeInsetsSet {
    const entries = Object.entries(INSETS).map(([name, [l, lu, t, tu, r, ru, b, bu]]) => [
      name,
      {
        left: scaled(scale, l, lu),
        top: scaled(scale, t, tu),
        right: scaled(scale, r, ru),
        bottom: scaled(scale, b, bu),
      },
    ]);
    // The cast restores the key names that `Object.fromEntries` loses. The freeze covers the outer
    // object; the single insets are held constant by their `readonly` types alone.
    return Object.freeze(Object.fromEntries(entries)) as QuorvelEdgeInsetsSet;
  },
};

/** CSS padding or margin text of an inset. */
export function insetsCss({ left, top, right, bottom }: EdgeInsets): string {
  return `${top}px ${right}px ${bottom}px ${left}px`;
}
