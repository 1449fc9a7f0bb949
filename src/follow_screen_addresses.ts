import { addressOfRoute } from './application_routes';
import { Routes } from './route_names';
import type { Lookup } from './platform/lookup/lookup';
import { BrowserHistory } from './platform/navigation/browser_history';
import type { RouteAddress } from './platform/navigation/history_port';
import type { Navigator, NavigatorRoute } from './platform/navigation/navigator';
import { screenAddressOf } from './screen_address';
import { ScreenRestorer } from './screen_restorer';

/**
 * Lets the browser history follow the navigation stack once the splash has left, so that the
 * splash is never an entry to go back to. A signed-in start brings back the screens of the entry
 * the page was opened at (after a reload, the whole stack; for an address opened directly, its
 * screen above home). A start that leads to the sign-in screen keeps those screens for after the
 * sign-in; a sign-out forgets them all. Records are found again through `lookup`. Yields the
 * function that stops following.
 */
export function followScreenAddresses(navigator: Navigator, lookup: Lookup): () => void {
  const history = new BrowserHistory(window, (fragment) => screenAddressOf(fragment)?.segment === 'main');
  const restorer = new ScreenRestorer(lookup);
  const addressing = {
    addressOf: addressOfRoute,
    restore: (addresses: readonly RouteAddress[]) => restorer.restore(addresses),
  };
  let detach: (() => void) | null = null;
  let first: NavigatorRoute | undefined;
  let afterSignIn: readonly RouteAddress[] | null = null;

  const onChange = () => {
    restorer.remember(navigator.stack);
    const bottom = navigator.stack[0];
    if (bottom === first) return;
    first = bottom;
    if (bottom === undefined || bottom.name === Routes.splash) return;
    if (detach === null) {
      if (bottom.name === Routes.signIn) afterSignIn = history.current();
      detach = navigator.attachHistory(history, addressing);
    } else if (bottom.name === Routes.main && afterSignIn !== null) {
      navigator.restore(afterSignIn);
      afterSignIn = null;
    } else if (bottom.name === Routes.signIn) {
      restorer.forget();
      afterSignIn = null;
    }
  };
  const unsubscribe = navigator.subscribe(onChange);
  onChange();
  return () => {
    unsubscribe();
    detach?.();
    history.dispose();
  };
}
