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
