import { lazy, Suspense, useEffect, useRef, useState } from 'react';
import { onGenerateRoute } from './application_routes';
import { Routes } from './route_names';
import { LocalizationBloc } from './blocs/localization/localization_bloc';
import { ThemeBloc } from './blocs/theme/theme_bloc';
import { AppFlavor } from './flavors';
import { Navigator } from './platform/navigation/navigator';
import { NavigatorView } from './platform/navigation/navigator_view';
import { useLookup, useLookupContainer } from './platform/lookup/lookup_context';
import { useBlocState } from './platform/state/react_bindings';
import { ApplicationFrame } from './presentation/common/application_frame';
import type { AppTheme } from './presentation/themes/app_theme';
import { themeOf } from './presentation/themes/theme_of';

const PushMessagesLayer = lazy(() => import('./push_messages_layer'));

/** The colour of the system navigation bar around every screen. */
const SYSTEM_NAVIGATION_BAR_COLOR = '#fafafa';
const THEME_CHANGE_MS = 200;

function setMeta(name: string, content: string): void {
  let meta = document.head.querySelector<HTMLMetaElement>(`meta[name="${name}"]`);
  if (!meta) {
    meta = document.createElement('meta');
    meta.name = name;
    document.head.append(meta);
  }
  meta.content = content;
}

/**
 * Starts at the splash screen; then the address follows the stack, and the browser's back and
 * forward move through it (see `followScreenAddresses`, whose code comes beside the first screen:
 * it has nothing to do before the splash leaves).
 */
function useRootNavigator(): Navigator {
  const lookup = useLookupContainer();
  const [navigator] = useState(() => {
    const created = new Navigator((name, argument) => onGenerateRoute(name, argument, lookup));
    void created.pushNamed(Routes.splash);
    return created;
  });
  useEffect(() => {
    let stop: (() => void) | null = null;
    let stopped = false;
    // Without its code (fetched offline before it was kept) the app runs on, its address unchanged.
    import('./follow_screen_addresses').then(
      ({ followScreenAddresses }) => {
        if (!stopped) stop = followScreenAddresses(navigator, lookup);
      },
      () => undefined,
    );
    return () => {
      stopped = true;
      stop?.();
    };
  }, [navigator, lookup]);
  return navigator;
}

/** Marks the 200 ms after each change of appearance, during which colours fade into the new ones. */
function useThemeChangeAnimation(theme: AppTheme): boolean {
  const [changing, setChanging] = useState(false);
  const previous = useRef(theme);
  useEffect(() => {
    if (previous.current === theme) return;
    previous.current = theme;
    setChanging(true);
    const timer = setTimeout(() => setChanging(false), THEME_CHANGE_MS);
    return () => clearTimeout(timer);
  }, [theme]);
  return changing;
}

/**
 * The root of the interface: applies the language of `LocalizationBloc` and the
 * appearance of `ThemeBloc`, sets the edition's title and shows the navigator.
 */
export function Application() {
  const themeState = useBlocState(useLookup(ThemeBloc));
  const localizationState = useBlocState(useLookup(LocalizationBloc));
  const navigator = useRootNavigator();
  const theme = themeOf(themeState.brightness);
  const changing = useThemeChangeAnimation(theme);

  useEffect(() => {
    document.title = AppFlavor.title;
  }, []);
  useEffect(() => {
    // Light status-bar icons over the app, and the system navigation bar colour.
    setMeta('theme-color', SYSTEM_NAVIGATION_BAR_COLOR);
    setMeta('apple-mobile-web-app-status-bar-style', 'black-translucent');
    setMeta('color-scheme', theme.brightness);
  }, [theme]);

  return (
    <ApplicationFrame languageCode={localizationState.languageCode} theme={theme} themeChanging={changing}>
      <NavigatorView navigator={navigator} />
      <Suspense fallback={null}>
        <PushMessagesLayer navigator={navigator} />
      </Suspense>
    </ApplicationFrame>
  );
}
