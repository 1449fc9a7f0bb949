import { createElement, useEffect, useState, type ComponentType, type FunctionComponent } from 'react';
import { loadOnce } from '../platform/load_once';

/** A component whose code is fetched on first use, and the means to fetch it ahead of time. */
export type LazyScreen<P> = FunctionComponent<P> & {
  /** Fetches the code once; later calls yield the same promise. */
  preload(): Promise<ComponentType<P>>;
};

/**
 * A screen loaded by `load` when first drawn, or preloaded. Once its code is there it is drawn in
 * the same render that shows it, so that it mounts (and sends its first request) at once; before,
 * it draws nothing until the code arrives. No suspense is involved: React would hold a suspended
 * screen back for its fallback throttle even when the code is already there. A failed fetch
 * (offline before the code was kept) fails the render, as a missing screen must not pass unseen.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  let loaded: ComponentType<P> | null = null;
  const preload = loadOnce(() =>
    load().then((component) => {
      loaded = component;
      return component;
    }),
  );
  function LazyScreenView(props: P) {
    const [component, setComponent] = useState<ComponentType<P> | null>(() => loaded);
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
  return Object.assign(LazyScreenView, { preload });
}
