import type { Color } from './color';

/** The family of every text of the app. */
export const FONT_FAMILY = 'Poppins';

/** A text style: always "Poppins", with a size in pixels, a weight and a colour. */
export interface TextStyleData {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly color: Color;
}

export function textStyle(fontSize: number, color: Color, fontWeight = 400): TextStyleData {
  return { fontFamily: FONT_FAMILY, fontSize, fontWeight, color };
}

/** The same style with another colour (and optionally another size). */
export function restyled(style: TextStyleData, color: Color, fontSize: number = style.fontSize): TextStyleData {
  return { ...style, color, fontSize };
}

/** The browser's default text size, which a style's size is written against. */
const DEFAULT_FONT_SIZE = 16;

/**
 * The CSS `font` shorthand of a style (without its colour). The size is in rem: the same at the
 * browser's default text size, and larger where the pupil made the text larger.
 */
export function cssFont(style: TextStyleData): string {
  return `${style.fontWeight} ${style.fontSize / DEFAULT_FONT_SIZE}rem ${style.fontFamily}, sans-serif`;
}
