import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import type { SystemViewer } from '../../platform/device/system_viewer';
import { Lookup } from '../../platform/lookup/lookup';
import { LookupProvider } from '../../platform/lookup/lookup_context';
import { Navigator, type RouteFactory } from '../../platform/navigation/navigator';
import { NavigatorView } from '../../platform/navigation/navigator_view';
import { LocalizationProvider } from '../localization/localization_provider';
import type { AppTheme } from '../themes/app_theme';
import { kLightTheme } from '../themes/light';
import { ThemeProvider } from '../themes/theme_provider';
import { SystemViewerProvider } from './system_viewer_context';
import { Routes } from '../../route_names';

/** What a component under test renders inside: lookup, language, theme and a navigator. */
export interface Harness extends RenderResult {
  readonly navigator: Navigator;
}

/**
 * Renders `screen` as the first route of a navigator below the app's
 * providers, so that dialogs and sheets it opens are drawn too; named routes it
 * pushes are drawn by `routes` (by default `screen` again). For component tests
 * and the gallery.
 */
export function renderInApp(
  screen: () => ReactNode,
  {
    lookup = new Lookup(),
    languageCode = 'en',
    theme = kLightTheme,
    systemViewer = { open: async () => true },
    routes = () => screen,
  }: {
    lookup?: Lookup;
    languageCode?: string;
    theme?: AppTheme;
    systemViewer?: SystemViewer;
    routes?: RouteFactory;
  } = {},
): Harness {
  let first = true;
  const navigator = new Navigator((name, argument) => {
    if (!first) return routes(name, argument);
    first = false;
    return () => screen();
  });
  void navigator.pushNamed(Routes.splash);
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
