/** A colour as a 32-bit ARGB number (0xAARRGGBB), the form the palettes are written in. */
export type Color = number;

/** A two-colour gradient running from the top-left to the bottom-right corner. */
export interface LinearGradient {
  readonly colors: readonly [Color, Color];
}

const MATERIAL_AMBER = 0xffffc107;
const MATERIAL_DEEP_ORANGE_ACCENT = 0xffff6e40;
const MATERIAL_TEAL = 0xff009688;

function gradient(from: Color, to: Color): LinearGradient {
  return Object.freeze({ colors: Object.freeze([from, to] as const) });
}

export const QuorvelColorUI = {
  allColor: Object.freeze([
    0xff08c8e0,
    0xff4878f0,
    MATERIAL_AMBER,
    MATERIAL_DEEP_ORANGE_ACCENT,
    MATERIAL_TEAL,
    0xff34b869,
    0xffff5655,
    0xff794b73,
  ]) as readonly Color[],

  allGradients: Object.freeze([
    gradient(0xffa3bded, 0xff6991c7),
    gradient(0xff74ebd5, 0xff9face6),
    gradient(0xffe0c3fc, 0xff8ec5fc),
    gradient(0xff0ba360, 0xff3cba92),
    gradient(0xff6a85b6, 0xffbac8e0),
    gradient(0xff13547a, 0xff80d0c7),
    gradient(0xffff758c, 0xffff7eb3),
    gradient(0xffc79081, 0xffdfa579),
    gradient(0xffdcb0ed, 0xff99c99c),
    gradient(0xff96deda, 0xff50c9c3),
  ]) as readonly LinearGradient[],
};

/** A small seeded generator (mulberry32): the same seed always yields the same sequence. */
function seededFraction(seed: number): number {
  let t = (seed + 0x6d2b79f5) | 0;
  t = Math.imul(t ^ (t >>> 15), t | 1);
  t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
}

/**
 * The avatar colour of a key. Only the first seven palette colours are candidates: the last one
 * is kept out of the draw.
 */
export function getRandomColor(key?: number): Color {
  const fraction = key === undefined ? Math.random() : seededFraction(key);
  const candidates = QuorvelColorUI.allColor.length - 1;
  return QuorvelColorUI.allColor[Math.floor(fraction * candidates)];
}

let nextGradientIndex = 0;

/** The card gradients in turn, one position for the whole process. */
export function getNextGradient(): LinearGradient {
  const chosen = QuorvelColorUI.allGradients[nextGradientIndex];
  nextGradientIndex = (nextGradientIndex + 1) % QuorvelColorUI.allGradients.length;
  return chosen;
}

/** Restarts the gradient turn; only tests that check the turn call it. */
export function resetGradientTurnForTest(): void {
  nextGradientIndex = 0;
}

/** The opaque colour halfway between the first and the last colour, fractions dropped. */
export function getCenterColor(colors: readonly Color[]): Color {
  const first = colors[0];
  const last = colors[colors.length - 1];
  const mid = (shift: number) => Math.trunc((((first >>> shift) & 0xff) + ((last >>> shift) & 0xff)) / 2);
  return (0xff000000 | (mid(16) << 16) | (mid(8) << 8) | mid(0)) >>> 0;
}

/** CSS form of an ARGB colour. */
export function colorToCss(color: Color): string {
  const alpha = ((color >>> 24) & 0xff) / 255;
  return `rgba(${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}, ${Number(alpha.toFixed(3))})`;
}
