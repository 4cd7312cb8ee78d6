/*
 * Holds the shared text styles as plain data, which `textStyleCss` turns into inline CSS.
 */
import type { Color } from '@/common/data/quorvel-color-ui';
import { MaterialGrey } from './material-colors';

export interface QuorvelTextStyle {
  /**
   * In pixels, like `letterSpacing`.
   */
  readonly fontSize: number;
  /**
   * A field left out stays undefined in the CSS, so the surrounding style decides.
   */
  readonly fontWeight?: number;
  readonly letterSpacing?: number;
  readonly color?: Color;
}

/** The shared text styles. */
export const QuorvelTextUI = {
  /** Every title bar. */
  titleBarStyle: { fontSize: 17, fontWeight: 700, letterSpacing: 1.02 },
  firstTitleStyle: { fontSize: 16 },
  secondTitleStyle: { fontSize: 14 },
  hintTextStyle: { fontSize: 16, color: MaterialGrey.grey800 },
} as const satisfies Record<string, QuorvelTextStyle>;
