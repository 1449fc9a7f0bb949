import { createContext, useContext } from 'react';
import type { Navigator, NavigatorRoute } from './navigator';

export const NavigatorContext = createContext<Navigator | null>(null);
export const RouteContext = createContext<NavigatorRoute | null>(null);

/** The navigator of the application root. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavigatorView above it');
  return navigator;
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
