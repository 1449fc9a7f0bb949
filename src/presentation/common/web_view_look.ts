import type { Color } from '../themes/color';
import { kPrimarySwatch } from '../themes/primary_swatch';

/**
 * Link colours of server HTML, per appearance, each at least 4.5:1 against that appearance's
 * background: the primary teal itself is too light on the light background.
 */
const kLinkColors: Readonly<Record<'light' | 'dark', Color>> = {
  light: 0xff0b7480,
  dark: kPrimarySwatch[300],
};

export function linkColorOf(brightness: 'light' | 'dark'): Color {
  return kLinkColors[brightness];
}

/** How server HTML is drawn in the app's current appearance, on the screen's background. */
export interface WebViewLook {
  readonly brightness: 'light' | 'dark';
  readonly textColor: Color;
  readonly background: Color;
}
