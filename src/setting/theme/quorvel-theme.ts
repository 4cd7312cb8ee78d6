import { type Color, colorToCss } from '@/common/data/quorvel-color-ui';
import type { Brightness } from '@/platform/facilities';
import { readableShade } from '@/theme/contrast';
import { BLACK, MaterialGrey, materialColorOf, WHITE } from './material-colors';
import type { PrimaryColor } from './primary-color';

/**
 * One complete look: the Ionic colour variables and the app's own component variables that the
 * style sheet reads. Applying a look means setting these on the root element of the page.
 */
export interface QuorvelLook {
  readonly brightness: Brightness;
  readonly primaryColor: Color;
  readonly cssVariables: Readonly<Record<string, string>>;
}

const INPUT_FILL_LIGHT: Color = 0xfff5f6fa;
const DARK_SURFACE: Color = 0xff191919;
const DARK_SMALL_BODY_TEXT: Color = 0xffa1a1a1;
const BLACK_54: Color = 0x8a000000;
const BLACK_12: Color = 0x1f000000;
const WHITE_70: Color = 0xb3ffffff;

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

/** The colours in which the two looks differ; every variable of a look comes from these. */
interface LookColors {
  background: Color;
  text: Color;
  toolbarIcon: Color;
  card: Color;
  inputFill: Color;
  inputLabel: Color;
  dialog: Color;
  popover: Color;
  sheet: Color;
  icon: Color;
  smallBodyText: Color;
  largeLabel: Color;
  divider: Color;
  chip: Color;
  /** Grey text (secondary actions, unselected tabs, letters without entries). */
  greyText: Color;
}

const DANGER_RED: Color = 0xfff44336;

function look(brightness: Brightness, primaryColor: Color, colors: LookColors): QuorvelLook {
  const css = (color: Color) => (color >>> 24 === 0xff ? hex(color) : colorToCss(color));
  // Text in a colour must read on every surface it is written on (WCAG AA); white text on a
  // coloured button must read on that colour. Each keeps the colour's hue.
  const surfaces = [colors.background, colors.inputFill, colors.dialog, colors.card];
  const primaryText = readableShade(primaryColor, surfaces);
  const primaryStrong = readableShade(primaryColor, [WHITE]);
  return Object.freeze({
    brightness,
    primaryColor,
    cssVariables: Object.freeze({
      ...ionColorVariables('primary', primaryColor, WHITE),
      ...ionColorVariables('secondary', primaryColor, WHITE),
      ...surfaceVariables(colors.background, colors.text),
      '--ion-toolbar-background': hex(colors.background),
      '--ion-toolbar-color': hex(colors.text),
      '--quorvel-toolbar-icon-color': css(colors.toolbarIcon),
      '--ion-tab-bar-background': hex(colors.background),
      '--ion-tab-bar-color': hex(colors.greyText),
      '--ion-tab-bar-color-selected': hex(primaryText),
      '--quorvel-primary-text': hex(primaryText),
      '--quorvel-primary-strong': hex(primaryStrong),
      '--quorvel-grey-text': hex(colors.greyText),
      '--quorvel-danger-text': hex(readableShade(DANGER_RED, surfaces)),
      '--ion-card-background': hex(colors.card),
      '--ion-item-background': 'transparent',
      '--quorvel-input-fill': hex(colors.inputFill),
      '--quorvel-input-label-color': hex(colors.inputLabel),
      '--quorvel-input-hint-color': hex(readableShade(colors.inputLabel, [colors.inputFill])),
      '--quorvel-dialog-background': hex(colors.dialog),
      '--quorvel-popover-background': hex(colors.popover),
      '--quorvel-sheet-background': hex(colors.sheet),
      '--quorvel-icon-color': css(colors.icon),
      '--quorvel-small-body-text-color': css(colors.smallBodyText),
      '--quorvel-large-label-color': hex(colors.largeLabel),
      '--quorvel-divider-color': css(colors.divider),
      '--quorvel-chip-background': css(colors.chip),
      '--quorvel-text-button-color': hex(colors.text),
    }),
  });
}

/** Builds the light and the dark look for a primary colour (the older Material component style). */
export class QuorvelTheme {
  defaultTheme(primary: PrimaryColor): QuorvelLook {
    const primaryColor = materialColorOf(primary);
    return look('light', primaryColor, {
      background: WHITE,
      text: BLACK,
      toolbarIcon: BLACK,
      card: WHITE,
      inputFill: INPUT_FILL_LIGHT,
      inputLabel: MaterialGrey.grey600,
      dialog: WHITE,
      popover: WHITE,
      sheet: WHITE,
      icon: BLACK_54,
      smallBodyText: BLACK_54,
      largeLabel: BLACK,
      divider: BLACK_12,
      chip: BLACK_12,
      greyText: MaterialGrey.grey600,
    });
  }

  darkTheme(primary: PrimaryColor): QuorvelLook {
    const primaryColor = materialColorOf(primary);
    return look('dark', primaryColor, {
      background: BLACK,
      text: WHITE,
      toolbarIcon: WHITE_70,
      card: MaterialGrey.grey900,
      inputFill: MaterialGrey.grey900,
      inputLabel: MaterialGrey.grey,
      dialog: DARK_SURFACE,
      popover: MaterialGrey.grey900,
      sheet: DARK_SURFACE,
      icon: MaterialGrey.grey400,
      smallBodyText: DARK_SMALL_BODY_TEXT,
      largeLabel: primaryColor,
      divider: MaterialGrey.grey,
      chip: MaterialGrey.grey700,
      greyText: MaterialGrey.grey,
    });
  }
}
