import { readableShade, WHITE } from '@/theme/contrast';
import { type Color, colorToCss } from './quorvel-color-ui';

/** A few palette colours are drawn over and over: each shade is worked out once. */
const shades = new Map<Color, string>();

/**
 * `color` as the ground of white text (an avatar's letter, a folder tile's name): a colour too
 * light for it is drawn in the darker shade of its hue that white reads on at 4.5:1.
 */
export function whiteTextBackground(color: Color): string {
  let shade = shades.get(color);
  if (shade === undefined) {
    shade = colorToCss(readableShade(color, [WHITE]));
    shades.set(color, shade);
  }
  return shade;
}
