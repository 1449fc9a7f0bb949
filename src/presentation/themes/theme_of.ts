import type { AppTheme } from './app_theme';
import { appearanceOf } from './appearance';
import { kDarkTheme } from './dark';
import { kLightTheme } from './light';

/** The theme of a stored brightness index (see `appearanceOf`). */
export function themeOf(brightness: number | null): AppTheme {
  return appearanceOf(brightness) === 'dark' ? kDarkTheme : kLightTheme;
}
