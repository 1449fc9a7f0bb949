import type { ReactNode } from 'react';
import { LocalizationProvider } from '../localization/localization_provider';
import type { AppTheme } from '../themes/app_theme';
import { ThemeProvider } from '../themes/theme_provider';
import { AnnouncerHost } from './announcer';
import { ErrorMessageHost } from './show_error_message';
import styles from './application_frame.module.css';

/**
 * What lies around every screen: the language and the appearance in force, the phone-width column,
 * the one polite live region and the one banner host of all screens (a banner outlives the screen
 * that showed it). The page's
 * first screen, drawn before the app runs, is drawn in it too, so that the app's screen replaces it
 * with the same boxes.
 */
export function ApplicationFrame({
  languageCode,
  theme,
  themeChanging,
  children,
}: {
  languageCode: string | null;
  theme: AppTheme;
  /** Colours fade into the new ones after a change of appearance. */
  themeChanging: boolean;
  children: ReactNode;
}) {
  return (
    <LocalizationProvider languageCode={languageCode} documentLanguage>
      <ThemeProvider theme={theme}>
        <div className={`${styles.screen} ${themeChanging ? styles.themeChanging : ''}`}>
          <div className={styles.column}>
            <AnnouncerHost>
              <ErrorMessageHost>{children}</ErrorMessageHost>
            </AnnouncerHost>
          </div>
        </div>
      </ThemeProvider>
    </LocalizationProvider>
  );
}
