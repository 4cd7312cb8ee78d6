import type { CSSProperties } from 'react';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import type { QuorvelTextStyle } from '../quorvel-text-ui';

/** The root font size the styles' points are given against: the browser's default. */
const ROOT_FONT_SIZE = 16;

/**
 * The CSS form of a shared text style. Sizes are in the root font size's units, so the text
 * grows with the size the user gave the browser.
 */
export function textStyleCss(style: QuorvelTextStyle): CSSProperties {
  return {
    fontSize: `${style.fontSize / ROOT_FONT_SIZE}rem`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
    color: style.color === undefined ? undefined : colorToCss(style.color),
  };
}
