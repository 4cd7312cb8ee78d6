import { colorToCss } from '@/common/data/quorvel-color-ui';
import type { PasswordBean } from '@/password/model/password-bean';

/** The first character of a name as one would read it: a whole emoji or astral character. */
export function firstCharacter(name: string): string {
  for (const character of name) return character;
  return '';
}

/** A circle in the entry's colour with the first character of its name in white. */
export function PasswordAvatar({ entry, size = 40 }: { entry: PasswordBean; size?: number }) {
  return (
    <span
      className="password-avatar"
      aria-hidden
      style={{
        width: size,
        height: size,
        fontSize: size * 0.45,
        background: entry.color === undefined ? undefined : colorToCss(entry.color),
      }}
    >
      {firstCharacter(entry.name)}
    </span>
  );
}
