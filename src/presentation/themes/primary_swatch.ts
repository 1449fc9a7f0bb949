import type { Color } from './color';

/** The one primary swatch both themes derive their colour scheme from; its main shade is 500. */
export const kPrimarySwatch = {
  50: 0xffe8f7f8,
  100: 0xffc6ecef,
  200: 0xffa0dfe4,
  300: 0xff79d2d9,
  400: 0xff5dc9d0,
  500: 0xff40bfc8,
  600: 0xff3ab9c2,
  700: 0xff32b1bb,
  800: 0xff2aa9b4,
  900: 0xff1c9ba7,
} as const satisfies Record<number, Color>;

/** "Primary" everywhere in the app: shade 500 of the swatch. */
export const kPrimaryColor: Color = kPrimarySwatch[500];
