import { memo, useEffect, useRef, useState, useSyncExternalStore, type KeyboardEvent } from 'react';
import { useActivationFocus } from './activation_focus';
import { keepTabWithin } from './tab_within_layer';
import type { Navigator, NavigatorRoute } from './navigator';
import { NavigatorContext, RouteContext } from './navigator_context';
import styles from './navigator_view.module.css';

/**
 * Draws the navigator's stack: every page stays mounted, only the topmost page
 * is visible; dialogs and sheets lie over it behind a dimming barrier. The route
 * on top has the focus (see `useActivationFocus`).
 */
export function NavigatorView({ navigator }: { navigator: Navigator }) {
  const snapshot = () => navigator.stack;
  // The same stack on a server: the page's first screen is drawn from this view at build time.
  const stack = useSyncExternalStore((onChange) => navigator.subscribe(onChange), snapshot, snapshot);
  // The routes the app starts with keep the focus where the page has it.
  const [atStart] = useState(() => new Set(stack.map((route) => route.key)));
  const topPage = stack.findLastIndex((route) => route.kind === 'page');
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {stack.map((route, index) => (
          <RouteContext.Provider key={route.key} value={route}>
            {route.kind === 'page' ? (
              <PageHost
                route={route}
                hidden={index < topPage}
                active={index === stack.length - 1}
                first={index === 0}
                atStart={atStart.has(route.key)}
              />
            ) : (
              <OverlayHost route={route} navigator={navigator} active={index === stack.length - 1} />
            )}
          </RouteContext.Provider>
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageHost({
  route,
  hidden,
  active,
  first,
  atStart,
}: {
  route: NavigatorRoute;
  hidden: boolean;
  active: boolean;
  first: boolean;
  atStart: boolean;
}) {
  const ref = useRef<HTMLDivElement>(null);
  const onFocus = useActivationFocus(ref, active, { ownFocus: false, atStart });
  const className = [styles.page, hidden ? styles.hidden : '', first ? '' : styles.entering].filter(Boolean).join(' ');
  return (
    <div ref={ref} className={className} inert={!active} data-route={route.name ?? undefined} onFocus={onFocus}>
      <RouteContent route={route} first={first} />
    </div>
  );
}

function OverlayHost({ route, navigator, active }: { route: NavigatorRoute; navigator: Navigator; active: boolean }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const element = ref.current;
    // Without a label of its own, the layer is named by its first heading (a dialog's question, a sheet's title).
    const heading = element?.querySelector('h1, h2, h3');
    if (element && heading && !route.options.label) {
      if (!heading.id) heading.id = `route-${route.key}-title`;
      element.setAttribute('aria-labelledby', heading.id);
    }
  }, [route]);
  // A sheet still sliding in from below must not scroll the stack (and the screen under it) to reach it:
  // the layer takes the focus without scrolling; the screen below gets it back on its opener.
  const onFocus = useActivationFocus(ref, active, { ownFocus: true, atStart: false });
  const dismissible = route.options.barrierDismissible ?? true;
  const dismiss = () => {
    if (dismissible) navigator.remove(route);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === 'Escape') {
      event.stopPropagation();
      navigator.remove(route);
    }
    if (ref.current) keepTabWithin(event, ref.current);
  };
  const isSheet = route.kind === 'sheet';
  return (
    <div inert={!active} onKeyDown={onKeyDown}>
      <div className={styles.barrier} onClick={dismiss} data-testid="barrier" />
      <div
        ref={ref}
        tabIndex={-1}
        role="dialog"
        aria-modal="true"
        aria-label={route.options.label}
        className={`${styles.overlay} ${isSheet ? styles.sheet : styles.dialog}`}
        onFocus={onFocus}
        onClick={isSheet ? undefined : (event) => event.target === event.currentTarget && dismiss()}
      >
        <RouteContent route={route} first={false} />
      </div>
    </div>
  );
}

/**
 * A route's screen, built again only when its own inputs change: a push or a pop over it leaves
 * it as it was, instead of drawing every screen below the top again. Its place at the bottom is
 * one of those inputs, as a screen shows its back button by it.
 */
const RouteContent = memo(function RouteContent({ route }: { route: NavigatorRoute; first: boolean }) {
  return route.build();
});
