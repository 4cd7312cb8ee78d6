/*
 * Converts a shared text style into a React inline style.
 */
import type { CSSProperties } from 'react';
import { colorToCss } from '@/common/data/quorvel-color-ui';
import type { QuorvelTextStyle } from '../quorvel-text-ui';

/** The CSS form of a shared text style. */
export function textStyleCss(style: QuorvelTextStyle): CSSProperties {
  // React leaves undefined properties out. Comparing with `undefined` keeps a spacing of 0 as
  // `0px`.
  return {
    fontSize: `${style.fontSize}px`,
    fontWeight: style.fontWeight,
    letterSpacing: style.letterSpacing === undefined ? undefined : `${style.letterSpacing}px`,
    color: style.color === undefined ? undefined : colorToCss(style.color),
  };
}
