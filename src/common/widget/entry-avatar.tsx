import './entry-avatar.css';
import { whiteTextBackground } from '@/common/data/white-text-background';

/** The first character of a name as one would read it: a whole emoji or astral character. */
export function firstCharacter(name: string): string {
  for (const character of name) return character;
  return '';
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
        background: entry.color === undefined ? undefined : whiteTextBackground(entry.color),
      }}
    >
      {firstCharacter(entry.name)}
    </span>
  );
}
