import type { Color } from '@/common/data/quorvel-color-ui';

/** WCAG AA for body text; large text (24 px, or 18.7 px bold) needs 3. */
export const AA_TEXT = 4.5;

function linear(channel: number): number {
  const value = channel / 255;
  return value <= 0.03928 ? value / 12.92 : ((value + 0.055) / 1.055) ** 2.4;
}

/** The relative luminance of an opaque colour (its alpha is ignored). */
export function luminance(color: Color): number {
  return 0.2126 * linear((color >>> 16) & 0xff) + 0.7152 * linear((color >>> 8) & 0xff) + 0.0722 * linear(color & 0xff);
}

export function contrastRatio(a: Color, b: Color): number {
  const [light, dark] = [luminance(a), luminance(b)].sort((x, y) => y - x);
  return (light + 0.05) / (dark + 0.05);
}

interface Hsl {
  h: number;
  s: number;
  l: number;
}

function toHsl(color: Color): Hsl {
  const r = ((color >>> 16) & 0xff) / 255;
  const g = ((color >>> 8) & 0xff) / 255;
  const b = (color & 0xff) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  if (max === min) return { h: 0, s: 0, l };
  const d = max - min;
  const s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
  const h = max === r ? (g - b) / d + (g < b ? 6 : 0) : max === g ? (b - r) / d + 2 : (r - g) / d + 4;
  return { h: h / 6, s, l };
}

function fromHsl({ h, s, l }: Hsl): Color {
  const hue = (p: number, q: number, t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  let r = l;
  let g = l;
  let b = l;
  if (s !== 0) {
    const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
    const p = 2 * l - q;
    r = hue(p, q, h + 1 / 3);
    g = hue(p, q, h);
    b = hue(p, q, h - 1 / 3);
  }
  const byte = (value: number) => Math.round(value * 255);
  return (0xff000000 | (byte(r) << 16) | (byte(g) << 8) | byte(b)) >>> 0;
}

/**
 * The shade of `color` with the same hue and saturation that reads on every one of
 * `backgrounds` at `ratio` or more: darkened for light backgrounds, lightened for dark ones.
 * A colour that already reads is given back unchanged.
 */
export function readableShade(color: Color, backgrounds: readonly Color[], ratio = AA_TEXT): Color {
  const reads = (candidate: Color) => backgrounds.every((background) => contrastRatio(candidate, background) >= ratio);
  const opaque = (color | 0xff000000) >>> 0;
  if (reads(opaque)) return opaque;
  const darker = backgrounds.every((background) => luminance(background) > 0.18);
  const hsl = toHsl(opaque);
  for (let step = 1; step <= 100; step++) {
    const l = darker ? hsl.l * (1 - step / 100) : hsl.l + (1 - hsl.l) * (step / 100);
    const candidate = fromHsl({ ...hsl, l });
    if (reads(candidate)) return candidate;
  }
  return darker ? 0xff000000 : 0xffffffff;
}

export const WHITE: Color = 0xffffffff;
