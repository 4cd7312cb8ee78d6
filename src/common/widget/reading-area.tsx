import type { CSSProperties, ReactNode } from 'react';

/**
 * A text to read that may run longer than the screen. It takes the keyboard's focus, so that the
 * arrow and page keys can scroll it where nothing else on the screen could take the focus.
 */
export function ReadingArea({
  label,
  className,
  style,
  children,
}: {
  /** What the text is, for screen readers (the screen's title, say). */
  label: string;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <section
      className={className ? `reading-area ${className}` : 'reading-area'}
      style={style}
      // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolled text must be reachable by the keyboard
      tabIndex={0}
      aria-label={label}
    >
      {children}
    </section>
  );
}
