import { type Color, colorToCss } from '@/common/data/quorvel-color-ui';
import type { PasswordBean } from '@/password/model/password-bean';
import { readableShade, WHITE } from '@/theme/contrast';

/** The first character of a name as one would read it: a whole emoji or astral character. */
export function firstCharacter(name: string): string {
  for (const character of name) return character;
  return '';
}

/** A few palette colours shade every row: each is worked out once. */
const shades = new Map<Color, string>();

function avatarBackground(color: Color): string {
  let shade = shades.get(color);
  if (shade === undefined) {
    shade = colorToCss(readableShade(color, [WHITE]));
    shades.set(color, shade);
  }
  return shade;
}

/**
 * A circle in the entry's colour with the first character of its name in white. A light colour
 * is drawn in the darker shade of its hue that the white letter reads on.
 */
export function PasswordAvatar({ entry, size = 40 }: { entry: PasswordBean; size?: number }) {
  return (
    <span
      className="password-avatar"
      aria-hidden
      style={{
        width: size,
        height: size,
        fontSize: size * 0.45,
        background: entry.color === undefined ? undefined : avatarBackground(entry.color),
      }}
    >
      {firstCharacter(entry.name)}
    </span>
  );
}
