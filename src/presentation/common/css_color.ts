import { cssColor, type Color } from '../themes/color';

/** A colour parameter of a component: an ARGB value or any CSS colour (for example a theme variable). */
export type ColorValue = Color | string;

export function cssColorOf(color: ColorValue): string;
export function cssColorOf(color: ColorValue | undefined): string | undefined;
export function cssColorOf(color: ColorValue | undefined): string | undefined {
  if (color === undefined) return undefined;
  return typeof color === 'number' ? cssColor(color) : color;
}
