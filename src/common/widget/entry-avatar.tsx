import './entry-avatar.css';
import { type Color, colorToCss } from '@/common/data/quorvel-color-ui';
import { readableShade, WHITE } from '@/theme/contrast';

/** The first character of a name as one would read it: a whole emoji or astral character. */
export function firstCharacter(name: string): string {
  for (const character of name) return character;
  return '';
}

/** A few palette colours shade every row: each is worked out once. */
const shades = new Map<Color, string>();

/** A light colour is drawn in the darker shade of its hue that the white letter reads on. */
function avatarBackground(color: Color): string {
  let shade = shades.get(color);
  if (shade === undefined) {
    shade = colorToCss(readableShade(color, [WHITE]));
    shades.set(color, shade);
  }
  return shade;
}

/**
 * The first character of the entry's name in white on the entry's colour: a circle for a password,
 * a square with rounded corners for a card. An empty name leaves it empty.
 */
export function EntryAvatar({
  entry,
  shape,
  size = 40,
}: {
  entry: { name: string; color: number | undefined };
  shape: 'circle' | 'square';
  size?: number;
}) {
  return (
    <span
      className={`entry-avatar${shape === 'square' ? ' entry-avatar--square' : ''}`}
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
