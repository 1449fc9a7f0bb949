import { createElement, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import type { Lookup } from '../platform/lookup/lookup';
import { loadOnce } from '../platform/load_once';

/**
 * Sends what a screen asks the backend for first, as the screen is pushed: the answers are on their
 * way while the screen is still being drawn, and its blocs take them instead of asking again.
 */
export type FirstRequests<P> = (lookup: Lookup, props: P) => void;

/** A screen's code: its component, and the requests it begins with when it sends any. */
export interface ScreenCode<P> {
  readonly screen: ComponentType<P>;
  readonly firstRequests?: FirstRequests<P>;
}

/** A component whose code is fetched on first use, and the means to fetch it ahead of time. */
export type LazyScreen<P> = FunctionComponent<P> & {
  /** Fetches the code once; later calls yield the same promise. */
  preload(): Promise<ComponentType<P>>;
  /**
   * Sends the screen's first requests now, when its code is there; before, the screen sends them
   * as it mounts, as always.
   */
  sendFirstRequests(lookup: Lookup, props: P): void;
};

/**
 * A screen loaded by `load` when first drawn, or preloaded. Once its code is there it is drawn in
 * the same render that shows it, so that it mounts (and sends its first request) at once; before,
 * it draws nothing until the code arrives. No suspense is involved: React would hold a suspended
 * screen back for its fallback throttle even when the code is already there. A failed fetch
 * (offline before the code was kept) fails the render, as a missing screen must not pass unseen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P> | ScreenCode<P>>): LazyScreen<P> {
  let loaded: ScreenCode<P> | null = null;
  const preload = loadOnce(() =>
    load().then((code) => {
      loaded = typeof code === 'function' ? { screen: code } : code;
      return loaded.screen;
    }),
  );
  function LazyScreenView(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded?.screen ?? null);
    useEffect(() => {
      if (component !== null) return;
      let mounted = true;
      preload().then(
        (arrived) => mounted && setComponent(() => arrived),
        (error: unknown) =>
          mounted &&
          setComponent(() => {
            throw error;
          }),
      );
      return () => {
        mounted = false;
      };
    }, [component]);
    return component === null ? null : createElement(component, props);
  }
  const sendFirstRequests = (lookup: Lookup, props: P) => loaded?.firstRequests?.(lookup, props);
  return Object.assign(LazyScreenView, { preload, sendFirstRequests });
}
