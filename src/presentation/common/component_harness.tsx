import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { SystemViewer } from '../../platform/device/system_viewer';
import { Lookup } from '../../platform/lookup/lookup';
import { LookupProvider } from '../../platform/lookup/lookup_context';
import { Navigator } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { LocalizationProvider } from '../localization/localization_provider';
import type { AppTheme } from '../themes/app_theme';
import { kLightTheme } from '../themes/light';
import { ThemeProvider } from '../themes/theme_provider';
import { SystemViewerProvider } from './system_viewer_context';

/** What a component under test renders inside: lookup, language, theme and a navigator. */
export interface Harness extends RenderResult {
  readonly navigator: Navigator;
}

/**
 * Renders `screen` as the only route of a navigator below the app's
 * providers, so that dialogs and sheets it opens are drawn too. For component
 * tests and the gallery.
 */
export function renderInApp(
  screen: () => ReactNode,
  {
    lookup = new Lookup(),
    languageCode = 'en',
    theme = kLightTheme,
    systemViewer = { open: async () => true },
  }: { lookup?: Lookup; languageCode?: string; theme?: AppTheme; systemViewer?: SystemViewer } = {},
): Harness {
  const navigator = new Navigator(() => screen);
  void navigator.pushNamed('/');
  const result = render(
    <LookupProvider lookup={lookup}>
      <LocalizationProvider languageCode={languageCode}>
        <ThemeProvider theme={theme}>
          <SystemViewerProvider viewer={systemViewer}>
            <NavigatorView navigator={navigator} />
          </SystemViewerProvider>
        </ThemeProvider>
      </LocalizationProvider>
    </LookupProvider>,
  );
  return Object.assign(result, { navigator });
}
