import { createContext, useContext, useMemo } from 'react';
import type { Navigator, NavigatorRoute } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<NavigatorRoute | null>(null);

/**
 * The navigator of the application root, as seen from the route this component is drawn in:
 * a press that opens a screen from a route no longer on top opens nothing (see `Navigator.from`).
 */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return useMemo(() => (route ? navigator.from(route) : navigator), [navigator, route]);
}

/** The route this component is drawn in, or null outside any route (for example in the gallery). */
export function useRoute(): NavigatorRoute | null {
  return useContext(RouteContext);
}

/**
 * Closes the route this component is drawn in (a dialog's answer, a sheet's close button),
 * wherever it is in the stack; does nothing outside a route.
 */
export function useCloseRoute(): (value?: unknown) => void {
  const navigator = useContext(NavigatorContext);
  const route = useContext(RouteContext);
  return (value?: unknown) => {
    if (navigator && route) navigator.remove(route, value);
  };
}
