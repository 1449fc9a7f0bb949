import { createContext, useContext, useMemo, type CSSProperties, type ReactNode } from 'react';
import type { AppTheme } from './app_theme';
import { CustomWidgetThemeData } from './custom';
import { themeCssProperties } from './theme_css';
import styles from './theme_provider.module.css';
import './fonts.css';

const ThemeContext = createContext<AppTheme | null>(null);

/** The theme's custom properties as an inline style, e.g. for the root of a portal outside the provider. */
export function themeStyle(theme: AppTheme): CSSProperties {
  return { ...themeCssProperties(theme), colorScheme: theme.brightness } as CSSProperties;
}

/**
 * Puts a theme in force below it: its CSS custom properties on a box of its own (so two appearances can
 * be shown side by side) and the theme record for `useAppTheme` and `useCustomWidgetTheme`.
 */
export function ThemeProvider({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const style = useMemo(() => themeStyle(theme), [theme]);
  return (
    <ThemeContext.Provider value={theme}>
      <div className={styles.root} style={style} data-brightness={theme.brightness} data-contrast={theme.contrast}>
        {children}
      </div>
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
