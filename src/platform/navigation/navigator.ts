import type { ReactNode } from 'react';
import type { HistoryPort, RouteAddress } from './history_port';

/** Builds the screen of a named route from its argument. */
export type RouteFactory = (name: string, argument: unknown) => () => ReactNode;

/** How a route is drawn: a full screen that hides the ones below, or a layer over the screen below. */
export type RouteKind = 'page' | 'dialog' | 'sheet';

export interface OverlayOptions {
  /** Whether a tap on the dimmed area outside closes the layer (with no value). Default true. */
  readonly barrierDismissible?: boolean;
  /** The accessible name of the layer. */
  readonly label?: string;
}

/** One entry of the navigation stack. */
export class NavigatorRoute {
  private static nextKey = 1;

  readonly key = NavigatorRoute.nextKey++;
  private closed = false;

  constructor(
    readonly kind: RouteKind,
    readonly name: string | null,
    readonly argument: unknown,
    readonly build: () => ReactNode,
    readonly options: OverlayOptions,
    private readonly complete: (value: unknown) => void,
  ) {}

  get isClosed(): boolean {
    return this.closed;
  }

  /** Settles the push with the value; later calls do nothing. */
  finish(value: unknown): void {
    if (this.closed) return;
    this.closed = true;
    this.complete(value);
  }
}

type Listener = () => void;

/** The operations that open a route over the current one. */
const openingOperations: ReadonlySet<PropertyKey> = new Set(['pushNamed', 'pushNormal', 'showDialog', 'showSheet']);

/** A route of the route table with its argument. */
export interface NamedRoute {
  readonly name: string;
  readonly argument?: unknown;
}

/** How the routes of the stack are named in the history, and found again from their names. */
export interface RouteAddressing {
  /** The address of a route, or null for one without an address of its own. */
  addressOf(route: NavigatorRoute): RouteAddress;
  /**
   * The routes that `addresses` name, in order, as far as they can be found; a route that cannot
   * be (and the ones above it) is left out, so the nearest one below it is shown.
   */
  restore(addresses: readonly RouteAddress[]): Promise<readonly NamedRoute[]>;
}

const noAddresses: RouteAddressing = {
  addressOf: () => null,
  restore: () => Promise.resolve([]),
};

/**
 * A stack navigator. Every push yields the value its route is closed with
 * (undefined when it is closed with none, for example by the system back).
 *
 * Lower pages stay in the stack (and mounted by the view) while hidden. When a
 * `HistoryPort` is attached, the browser history mirrors the stack, one entry
 * per route named by its address: the browser's back action pops the top route
 * with no value, forward brings back the routes of the entry it reaches, and
 * after `pushNamedAndRemoveAll` back leaves the app.
 */
export class Navigator {
  private routes: readonly NavigatorRoute[] = [];
  private readonly listeners = new Set<Listener>();

  private history: HistoryPort | null = null;
  private addressing: RouteAddressing = noAddresses;
  /** Counts the stacks begun by `pushNamedAndRemoveAll`. */
  private generation = 0;
  /** Set while routes named by the history are being found: the history waits for them. */
  private restoring: object | null = null;

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    history: HistoryPort | null = null,
  ) {
    if (history) this.attachHistory(history);
  }

  /**
   * Lets the history follow the stack from now on; first the stack follows the entry the history
   * stands at (its routes above the first one are brought back), as after a reload. Yields the
   * function that detaches it again.
   */
  attachHistory(history: HistoryPort, addressing: RouteAddressing = noAddresses): () => void {
    this.history = history;
    this.addressing = addressing;
    history.listen((addresses) => {
      if (this.history === history) this.follow(addresses);
    });
    this.follow(history.current());
    return () => {
      if (this.history === history) this.history = null;
    };
  }

  /**
   * Brings back, above the first route, the routes that `addresses` name past it (the first of
   * them names the first route). What cannot be found is left out.
   */
  restore(addresses: readonly RouteAddress[]): void {
    const first = this.routes[0];
    if (first) this.follow([this.addressing.addressOf(first), ...addresses.slice(1)]);
  }

  /** The stack, bottom first; a new array after every change. */
  get stack(): readonly NavigatorRoute[] {
    return this.routes;
  }

  get canPop(): boolean {
    return this.routes.length > 1;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** Pushes a route of the route table; an unknown name throws at once. */
  pushNamed<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const build = this.onGenerateRoute(name, argument);
    return this.push<T>('page', name, argument, build, {});
  }

  /** Pushes a screen that has no route name. */
  pushNormal<T = unknown>(builder: () => ReactNode): Promise<T | undefined> {
    return this.push<T>('page', null, undefined, builder, {});
  }

  /** Pushes a named route and removes every route below it; the removed pushes settle with no value. */
  pushNamedAndRemoveAll<T = unknown>(name: string, argument?: unknown): Promise<T | undefined> {
    const build = this.onGenerateRoute(name, argument);
    const removed = this.routes;
    const { route, result } = this.makeRoute<T>('page', name, argument, build, {});
    this.routes = [route];
    this.generation += 1;
    this.restoring = null;
    for (const old of removed) old.finish(undefined);
    // The app's first history entry now stands for the new screen: one more back leaves the app.
    this.notify();
    return result;
  }

  /** Opens a dialog over the current screen. */
  showDialog<T = unknown>(builder: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.push<T>('dialog', null, undefined, builder, options);
  }

  /** Opens a modal bottom sheet over the current screen. */
  showSheet<T = unknown>(builder: () => ReactNode, options: OverlayOptions = {}): Promise<T | undefined> {
    return this.push<T>('sheet', null, undefined, builder, options);
  }

  /**
   * This navigator as a screen drawn in `origin` uses it: what it opens (`pushNamed`, `pushNormal`,
   * `showDialog`, `showSheet`) is dropped, settling with no value, once another route lies over
   * `origin`. So a second press on whatever opened a screen, however fast it comes, finds that
   * screen on top already and opens nothing more. Everything else passes through unchanged.
   */
  from(origin: NavigatorRoute): Navigator {
    return new Proxy(this, {
      get: (target, key) => {
        const value: unknown = Reflect.get(target, key, target);
        if (typeof value !== 'function') return value;
        if (!openingOperations.has(key)) return value.bind(target);
        return (...args: unknown[]) =>
          target.routes.at(-1) === origin ? value.apply(target, args) : Promise.resolve(undefined);
      },
    });
  }

  /** Closes the top route with the value; the last route of the stack stays. */
  pop(value?: unknown): void {
    if (this.routes.length <= 1) return;
    const top = this.routes.at(-1);
    if (top) this.remove(top, value);
  }

  /** Closes one route (its own close button, wherever it is in the stack). */
  remove(route: NavigatorRoute, value?: unknown): void {
    if (!this.routes.includes(route)) return;
    this.routes = this.routes.filter((each) => each !== route);
    this.restoring = null;
    route.finish(value);
    this.notify();
  }

  private push<T>(
    kind: RouteKind,
    name: string | null,
    argument: unknown,
    build: () => ReactNode,
    options: OverlayOptions,
  ): Promise<T | undefined> {
    const { route, result } = this.makeRoute<T>(kind, name, argument, build, options);
    this.routes = [...this.routes, route];
    this.restoring = null;
    this.notify();
    return result;
  }

  private makeRoute<T>(
    kind: RouteKind,
    name: string | null,
    argument: unknown,
    build: () => ReactNode,
    options: OverlayOptions,
  ) {
    let complete!: (value: unknown) => void;
    const result = new Promise<T | undefined>((resolve) => {
      complete = resolve as (value: unknown) => void;
    });
    return { route: new NavigatorRoute(kind, name, argument, build, options, complete), result };
  }

  /**
   * The history stands at the entry of the stack `addresses`: routes above the part the stack
   * shares with it close with no value (back), the ones it names past the stack are found and
   * pushed (forward, a reload, an address of the user's own). An entry with another first route
   * is not followed: the history goes back in step; one that names the first route again above it
   * leads back to the first route.
   */
  private follow(entry: readonly RouteAddress[]): void {
    const current = this.routes.map((route) => this.addressing.addressOf(route));
    const [home] = current;
    if (home === undefined || entry[0] !== home) return this.syncHistory();
    // The first route's address above it (home opened from outside) leads back to it.
    const addresses = home !== null && entry.slice(1).includes(home) ? [home] : entry;
    let shared = 1;
    while (shared < current.length && shared < addresses.length && addresses[shared] === current[shared]) shared += 1;
    const missing = addresses.slice(shared);
    const restoring = missing.length > 0 ? {} : null;
    this.restoring = restoring;
    if (shared < this.routes.length) {
      const removed = this.routes.slice(shared);
      this.routes = this.routes.slice(0, shared);
      for (const route of removed.reverse()) route.finish(undefined);
      this.notify();
    }
    if (restoring === null) return this.syncHistory();
    const stack = this.routes;
    void this.addressing.restore(missing).then(
      (found) => this.pushRestored(restoring, stack, found),
      () => this.pushRestored(restoring, stack, []),
    );
  }

  /** Pushes the routes found for the history, unless the stack moved on meanwhile. */
  private pushRestored(restoring: object, stack: readonly NavigatorRoute[], found: readonly NamedRoute[]): void {
    if (this.restoring !== restoring) return;
    this.restoring = null;
    if (this.routes === stack) {
      for (const { name, argument } of found) {
        const { route } = this.makeRoute('page', name, argument, this.onGenerateRoute(name, argument), {});
        this.routes = [...this.routes, route];
      }
    }
    this.notify();
  }

  private syncHistory(): void {
    if (this.restoring !== null || this.routes.length === 0) return;
    this.history?.setEntries(
      this.routes.map((route) => this.addressing.addressOf(route)),
      this.generation,
    );
  }

  private notify(): void {
    this.syncHistory();
    for (const listener of this.listeners) listener();
  }
}
