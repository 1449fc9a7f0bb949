import type { AppTheme } from './app_theme';
import { appearanceOf } from './appearance';
import type { Contrast } from './contrast';
import { kDarkMoreContrastTheme, kDarkTheme } from './dark';
import { kLightMoreContrastTheme, kLightTheme } from './light';

/** The theme of a stored brightness index (see `appearanceOf`), with the stronger steps under increased contrast. */
export function themeOf(brightness: number | null, contrast: Contrast = 'standard'): AppTheme {
  if (appearanceOf(brightness) === 'dark') return contrast === 'more' ? kDarkMoreContrastTheme : kDarkTheme;
  return contrast === 'more' ? kLightMoreContrastTheme : kLightTheme;
}
