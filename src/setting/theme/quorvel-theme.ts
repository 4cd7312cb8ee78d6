import { type Color, colorToCss } from '@/common/data/quorvel-color-ui';
import type { Brightness } from '@/platform/facilities';
import { BLACK, MaterialGrey, materialColorOf, WHITE } from './material-colors';
import type { PrimaryColor } from './primary-color';

/**
 * One complete look: the Ionic colour variables and the app's own component variables that the
 * style sheet reads. Applying a look means setting these on the document root.
 */
export interface QuorvelLook {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly cssVariables: Readonly<Record<string, string>>;
}

const INPUT_FILL_LIGHT: Color = 0xfff5f6fa;
const DARK_SURFACE: Color = 0xff191919;
const DARK_SMALL_BODY_TEXT: Color = 0xffa1a1a1;

function rgbTriplet(color: Color): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

function hex(color: Color): string {
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** Mixes `color` toward `toward` by `weight` (0–1), the way Ionic derives its shade and tint. */
function mix(color: Color, toward: Color, weight: number): Color {
  const channel = (shift: number) => {
    const from = (color >>> shift) & 0xff;
    const to = (toward >>> shift) & 0xff;
    return Math.round(from + (to - from) * weight);
  };
  return (0xff000000 | (channel(16) << 16) | (channel(8) << 8) | channel(0)) >>> 0;
}

function ionColorVariables(name: string, color: Color, contrast: Color): Record<string, string> {
  return {
    [`--ion-color-${name}`]: hex(color),
    [`--ion-color-${name}-rgb`]: rgbTriplet(color),
    [`--ion-color-${name}-contrast`]: hex(contrast),
    [`--ion-color-${name}-contrast-rgb`]: rgbTriplet(contrast),
    [`--ion-color-${name}-shade`]: hex(mix(color, BLACK, 0.12)),
    [`--ion-color-${name}-tint`]: hex(mix(color, WHITE, 0.1)),
  };
}

function surfaceVariables(background: Color, text: Color): Record<string, string> {
  return {
    '--ion-background-color': hex(background),
    '--ion-background-color-rgb': rgbTriplet(background),
    '--ion-text-color': hex(text),
    '--ion-text-color-rgb': rgbTriplet(text),
  };
}

/** Builds the light and the dark look for a primary colour (the older Material component style). */
export class QuorvelTheme {
  defaultTheme(primary: PrimaryColor): QuorvelLook {
    const primaryColor = materialColorOf(primary);
    return Object.freeze({
      brightness: 'light' as const,
      primaryColor,
      cssVariables: Object.freeze({
        ...ionColorVariables('primary', primaryColor, WHITE),
        ...ionColorVariables('secondary', primaryColor, WHITE),
        ...surfaceVariables(WHITE, BLACK),
        '--ion-toolbar-background': hex(WHITE),
        '--ion-toolbar-color': hex(BLACK),
        '--quorvel-toolbar-icon-color': hex(BLACK),
        '--ion-tab-bar-background': hex(WHITE),
        '--ion-tab-bar-color': hex(MaterialGrey.grey),
        '--ion-tab-bar-color-selected': hex(primaryColor),
        '--ion-card-background': hex(WHITE),
        '--ion-item-background': 'transparent',
        '--quorvel-input-fill': hex(INPUT_FILL_LIGHT),
        '--quorvel-input-label-color': hex(MaterialGrey.grey600),
        '--quorvel-input-hint-color': hex(MaterialGrey.grey600),
        '--quorvel-dialog-background': hex(WHITE),
        '--quorvel-popover-background': hex(WHITE),
        '--quorvel-sheet-background': hex(WHITE),
        '--quorvel-icon-color': colorToCss(0x8a000000),
        '--quorvel-small-body-text-color': colorToCss(0x8a000000),
        '--quorvel-large-label-color': hex(BLACK),
        '--quorvel-divider-color': colorToCss(0x1f000000),
        '--quorvel-chip-background': colorToCss(0x1f000000),
        '--quorvel-text-button-color': hex(BLACK),
        '--quorvel-button-text-color': hex(primaryColor),
      }),
    });
  }

  darkTheme(primary: PrimaryColor): QuorvelLook {
    const primaryColor = materialColorOf(primary);
    return Object.freeze({
      brightness: 'dark' as const,
      primaryColor,
      cssVariables: Object.freeze({
        ...ionColorVariables('primary', primaryColor, WHITE),
        ...ionColorVariables('secondary', primaryColor, WHITE),
        ...surfaceVariables(BLACK, WHITE),
        '--ion-toolbar-background': hex(BLACK),
        '--ion-toolbar-color': hex(WHITE),
        '--quorvel-toolbar-icon-color': colorToCss(0xb3ffffff),
        '--ion-tab-bar-background': hex(BLACK),
        '--ion-tab-bar-color': hex(MaterialGrey.grey),
        '--ion-tab-bar-color-selected': hex(primaryColor),
        '--ion-card-background': hex(MaterialGrey.grey900),
        '--ion-item-background': 'transparent',
        '--quorvel-input-fill': hex(MaterialGrey.grey900),
        '--quorvel-input-label-color': hex(MaterialGrey.grey),
        '--quorvel-input-hint-color': hex(MaterialGrey.grey),
        '--quorvel-dialog-background': hex(DARK_SURFACE),
        '--quorvel-popover-background': hex(MaterialGrey.grey900),
        '--quorvel-sheet-background': hex(DARK_SURFACE),
        '--quorvel-icon-color': hex(MaterialGrey.grey400),
        '--quorvel-small-body-text-color': hex(DARK_SMALL_BODY_TEXT),
        '--quorvel-large-label-color': hex(primaryColor),
        '--quorvel-divider-color': hex(MaterialGrey.grey),
        '--quorvel-chip-background': hex(MaterialGrey.grey700),
        '--quorvel-text-button-color': hex(WHITE),
        '--quorvel-button-text-color': hex(primaryColor),
      }),
    });
  }
}
