import { createContext, useContext, type ReactNode } from 'react';
import type { AppTheme } from './app_theme';
import { CustomWidgetThemeData } from './custom';
import styles from './theme_provider.module.css';
import './fonts.css';
import './theme_properties.css';

const ThemeContext = createContext<AppTheme | null>(null);

/**
 * The attributes of a box that puts a theme's CSS custom properties in force inside it (those of the
 * stylesheet generated from the records, in the device's contrast setting), e.g. for the root of a
 * portal outside the provider.
 */
export function themeBox(theme: AppTheme): { className: string; 'data-brightness': AppTheme['brightness'] } {
  return { className: styles.root!, 'data-brightness': theme.brightness };
}

/**
 * Puts a theme in force below it: its CSS custom properties on a box of its own (so two appearances can
 * be shown side by side) and the theme record for `useAppTheme` and `useCustomWidgetTheme`.
 */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  return (
    <ThemeContext.Provider value={theme}>
      <div {...themeBox(theme)}>{children}</div>
    </ThemeContext.Provider>
  );
}

/** The theme in force; asking outside a `ThemeProvider` is a programming error. */
export function useAppTheme(): AppTheme {
  const theme = useContext(ThemeContext);
  if (!theme) throw new Error('useAppTheme needs a ThemeProvider above it');
  return theme;
}

/** `CustomWidgetThemeData.of` the theme in force; re-renders the caller when the appearance changes. */
export function useCustomWidgetTheme(): CustomWidgetThemeData {
  return CustomWidgetThemeData.of(useAppTheme());
}
