import type { ReactNode } from 'react';
import type { HistoryPort } from './history_port';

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
const kOpeningOperations: ReadonlySet<PropertyKey> = new Set(['pushNamed', 'pushNormal', 'showDialog', 'showSheet']);

/**
 * A stack navigator. Every push yields the value its route is closed with
 * (undefined when it is closed with none, for example by the system back).
 *
 * Lower pages stay in the stack (and mounted by the view) while hidden. When a
 * `HistoryPort` is given, the browser history mirrors the stack depth: the
 * browser's back action pops the top route with no value, and after
 * `pushNamedAndRemoveAll` it leaves the app.
 */
export class Navigator {
  private routes: readonly NavigatorRoute[] = [];
  private readonly listeners = new Set<Listener>();

  private history: HistoryPort | null = null;

  constructor(
    private readonly onGenerateRoute: RouteFactory,
    history: HistoryPort | null = null,
  ) {
    if (history) this.attachHistory(history);
  }

  /** Lets the history follow the stack from now on; yields the function that detaches it again. */
  attachHistory(history: HistoryPort): () => void {
    this.history = history;
    history.listen((depth) => {
      if (this.history === history) this.onSystemBack(depth);
    });
    history.setDepth(Math.max(0, this.routes.length - 1));
    return () => {
      if (this.history === history) this.history = null;
    };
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
    for (const old of removed) old.finish(undefined);
    // The app's first history entry now stands for the new screen: one more back leaves the app.
    this.history?.setDepth(0);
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
        if (!kOpeningOperations.has(key)) return value.bind(target);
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
    route.finish(value);
    this.history?.setDepth(Math.max(0, this.routes.length - 1));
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
    this.history?.setDepth(this.routes.length - 1);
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

  /** The browser went back (or forward) to the entry of `depth`. */
  private onSystemBack(depth: number): void {
    const target = depth + 1;
    if (target >= this.routes.length) {
      // Forward, or an entry the stack no longer has: put the history back in step.
      this.history?.setDepth(Math.max(0, this.routes.length - 1));
      return;
    }
    const removed = this.routes.slice(target);
    this.routes = this.routes.slice(0, target);
    for (const route of removed.reverse()) route.finish(undefined);
    this.notify();
  }

  private notify(): void {
    for (const listener of this.listeners) listener();
  }
}
