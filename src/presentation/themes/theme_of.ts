import type { AppTheme } from './app_theme';
import { appearanceOf, type Appearance } from './appearance';
import { kDarkTheme } from './dark';
import { kLightTheme } from './light';

export function themeOfAppearance(appearance: Appearance): AppTheme {
  return appearance === 'dark' ? kDarkTheme : kLightTheme;
}

/** The theme of a stored brightness index (see `appearanceOf`). */
export function themeOf(brightness: number | null): AppTheme {
  return themeOfAppearance(appearanceOf(brightness));
}
