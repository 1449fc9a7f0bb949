import type { Color } from '../themes/color';
import { primarySwatch } from '../themes/primary_swatch';

/**
 * Link colours of server HTML, per appearance, each at least 4.5:1 against that appearance's
 * background: the primary teal itself is too light on the light background.
 */
const linkColors: Readonly<Record<'light' | 'dark', Color>> = {
  light: 0xff0b7480,
  dark: primarySwatch[300],
};

export function linkColorOf(brightness: 'light' | 'dark'): Color {
  return linkColors[brightness];
}

/** How server HTML is drawn in the app's current appearance, on the screen's background. */
export interface WebViewLook {
  readonly brightness: 'light' | 'dark';
  readonly textColor: Color;
  readonly background: Color;
}
