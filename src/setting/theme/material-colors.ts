import type { Color } from '@/common/data/quorvel-color-ui';
import { PrimaryColor } from './primary-color';

/** The shade-500 colours of the Material palette that the primary colours stand for. */
const PRIMARY_PALETTE: Readonly<Record<PrimaryColor, Color>> = {
  [PrimaryColor.blue]: 0xff2196f3,
  [PrimaryColor.red]: 0xfff44336,
  [PrimaryColor.teal]: 0xff009688,
  [PrimaryColor.deepPurple]: 0xff673ab7,
  [PrimaryColor.orange]: 0xffff9800,
  [PrimaryColor.pink]: 0xffe91e63,
  [PrimaryColor.blueGrey]: 0xff607d8b,
};

export function materialColorOf(color: PrimaryColor): Color {
  return PRIMARY_PALETTE[color];
}

/** The Material greys the looks use, by shade; `grey` alone is shade 500. */
export const MaterialGrey = {
  grey: 0xff9e9e9e,
  grey400: 0xffbdbdbd,
  grey600: 0xff757575,
  grey700: 0xff616161,
  grey800: 0xff424242,
  grey900: 0xff212121,
} as const;

export const BLACK: Color = 0xff000000;
export const WHITE: Color = 0xffffffff;
/** Black at 87 % opacity. */
export const BLACK_87: Color = 0xdd000000;
