import { lazy, type ComponentType, type LazyExoticComponent } from 'react';
import { loadOnce } from '../platform/load_once';

/** A component whose code is fetched on first use, and the means to fetch it ahead of time. */
export type LazyScreen<P> = LazyExoticComponent<ComponentType<P>> & {
  /** Fetches the code once; later calls yield the same promise. */
  preload(): Promise<unknown>;
};

/**
 * A screen loaded by `load` when first drawn (under a `Suspense`) or preloaded. The component keeps
 * its own name, so the React tree and the Observer lines show it as before.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): LazyScreen<P> {
  const preload = loadOnce(load);
  return Object.assign(
    lazy(() => preload().then((component) => ({ default: component }))),
    { preload },
  );
}
