import type { Color } from './color';

/** The one primary swatch both themes derive their colour scheme from; its main shade is 500. */
export const primarySwatch = {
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
export const primaryColor: Color = primarySwatch[500];

/**
 * Darker steps of the primary hue, for where the primary colour has to be read on a light surface
 * (white, the screen background, cards and text fields): the seed itself is 2.2:1 on white.
 * `text` is at least 4.5:1 there, for text, glyphs and fills under white text; `control` at least
 * 3:1, for focus rings, control boundaries and the marks of a selected state; `strongText` at
 * least 7:1, for the device's "increase contrast" setting.
 */
export const primaryDarkSteps = {
  text: 0xff25797f,
  control: 0xff2d969d,
  strongText: 0xff1b5a5e,
} as const satisfies Record<string, Color>;

/** A lighter step of the primary hue: at least 7:1 on the dark surfaces, for "increase contrast" in the dark. */
export const PRIMARY_LIGHT_STRONG_TEXT: Color = 0xff8bd8de;
