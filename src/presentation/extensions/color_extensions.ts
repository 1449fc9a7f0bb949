import type { Color } from '../themes/color';

/**
 * A colour as text for HTML: "#" and the lower-case hexadecimal digits of its ARGB value without leading
 * zeros, less the first two (for an opaque colour "#rrggbb": 0xFF414141 -> "#414141").
 */
export function asHex(color: Color): string {
  return `#${(color >>> 0).toString(16).slice(2)}`;
}
