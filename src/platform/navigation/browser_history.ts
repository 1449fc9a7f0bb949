import type { HistoryPort, RouteAddress } from './history_port';

const STATE_KEY = 'zemoraNavigation';

/** What each history entry of the app holds: its stack's token and the addresses of the stack up to it. */
interface EntryState {
  readonly token: string;
  readonly depth: number;
  readonly stack: readonly RouteAddress[];
}

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[STATE_KEY];
  if (typeof entry !== 'object' || entry === null) return null;
  const { token, stack } = entry as Record<string, unknown>;
  if (typeof token !== 'string' || !Array.isArray(stack) || stack.length === 0) return null;
  if (!stack.every((address) => address === null || typeof address === 'string')) return null;
  return { token, depth: stack.length - 1, stack: stack as RouteAddress[] };
}

function newToken(): string {
  return Math.random().toString(36).slice(2);
}

/** How many leading entries the two stacks share. */
function sharedPrefix(a: readonly RouteAddress[], b: readonly RouteAddress[]): number {
  let shared = 0;
  while (shared < a.length && shared < b.length && a[shared] === b[shared]) shared += 1;
  return shared;
}

/**
 * Mirrors the navigation stack in the History API: one entry per route, each with the address of
 * its screen in the page's fragment and, in its state, the addresses of the stack up to it, so that
 * a reload, Back and Forward can bring that stack back. The page's own address (the edition's page)
 * stays; only the fragment changes.
 *
 * Entries carry the token of their stack: a new stack (after sign-in or sign-out) takes the place of
 * the old one's first entry under a new token, and entries of the old one are not followed (the
 * history is put back in step). An entry the browser made for an address of the user's own (typed,
 * or opened from outside) joins the stack above the entry it was made from. Programmatic moves
 * (`history.go`) are told apart from the user's by waiting for their own `popstate`.
 */
export class BrowserHistory implements HistoryPort {
  private token: string;
  /** The stack of the entry the browser stands at; its last index is that entry's depth. */
  private written: readonly RouteAddress[];
  private wanted: readonly RouteAddress[] | null = null;
  private generation: number | null = null;
  private newStack = false;
  /** While a programmatic move runs: the stack of the entry it goes to. */
  private arriving: readonly RouteAddress[] | null = null;
  private listener: ((addresses: readonly RouteAddress[]) => void) | null = null;
  private readonly settledWaiters: (() => void)[] = [];

  /**
   * `isHome` tells the fragments that name the first screen of a stack (the empty one always):
   * the page opened at one of them is at home.
   */
  constructor(
    private readonly target: Window = window,
    private readonly isHome: (fragment: string) => boolean = () => false,
  ) {
    target.history.scrollRestoration = 'manual';
    const entry = entryOf(target.history.state);
    if (entry) {
      // A reload, or a return from another page: the entries behind this one are the app's too.
      this.token = entry.token;
      this.written = entry.stack;
    } else {
      this.token = newToken();
      const address = this.addressOfPage();
      // An address opened directly stands above home, so that Back reaches home before it leaves the app.
      this.written = address === '' ? [''] : ['', address];
      this.write('replace', this.written.slice(0, 1));
      if (this.written.length > 1) this.write('push', this.written);
    }
    target.addEventListener('popstate', this.onPopState);
  }

  current(): readonly RouteAddress[] {
    return this.written;
  }

  setEntries(addresses: readonly RouteAddress[], generation: number): void {
    if (addresses.length === 0) return;
    if (this.generation !== null && generation !== this.generation) this.newStack = true;
    this.generation = generation;
    this.wanted = addresses;
    this.sync();
  }

  listen(listener: (addresses: readonly RouteAddress[]) => void): void {
    this.listener = listener;
  }

  /** Resolves once no move of its own is under way (tests, before they leave the page). */
  settled(): Promise<void> {
    if (this.arriving === null) return Promise.resolve();
    return new Promise((resolve) => this.settledWaiters.push(resolve));
  }

  /** Stops following the history (tests and hot reload). */
  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
  }

  private get depth(): number {
    return this.written.length - 1;
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    const arriving = this.arriving;
    this.arriving = null;
    if (arriving !== null) {
      // The end of a move of our own: on to what is still wanted.
      this.written = entry?.token === this.token ? entry.stack : arriving;
      this.sync();
      if (this.arriving === null) for (const settle of this.settledWaiters.splice(0)) settle();
    } else if (entry?.token === this.token) {
      this.written = entry.stack;
      this.listener?.(this.written);
    } else if (entry === null) {
      // The browser made this entry for an address of the user's own, above the one it stood at.
      this.written = [...this.written, this.addressOfPage()];
      this.write('replace', this.written);
      this.listener?.(this.written);
    } else {
      // An entry of an earlier stack: only its depth counts, to go back in step.
      this.written = entry.stack;
      this.sync();
    }
  };

  private sync(): void {
    const wanted = this.wanted;
    if (this.arriving !== null || wanted === null) return;
    const kept = this.newStack ? 0 : sharedPrefix(this.written, wanted);
    // Stand at the deepest entry that is right (or at the first one, to write it anew), then push the rest.
    const stand = kept === 0 ? 0 : Math.min(kept, wanted.length) - 1;
    if (this.depth > stand) {
      this.arriving = this.written.slice(0, stand + 1);
      this.target.history.go(stand - this.depth);
      return;
    }
    if (kept === 0) {
      this.token = newToken();
      this.newStack = false;
      this.written = wanted.slice(0, 1);
      this.write('replace', this.written);
    }
    while (this.written.length < wanted.length) {
      this.written = wanted.slice(0, this.written.length + 1);
      this.write('push', this.written);
    }
  }

  private write(how: 'push' | 'replace', stack: readonly RouteAddress[]): void {
    const state = { [STATE_KEY]: { token: this.token, depth: stack.length - 1, stack } };
    const url = this.pageUrl(stack.findLast((address) => address !== null) ?? '');
    if (how === 'push') this.target.history.pushState(state, '', url);
    else this.target.history.replaceState(state, '', url);
  }

  /** The address the page shows now: its fragment, empty for none or for one naming home. */
  private addressOfPage(): string {
    const { hash } = this.target.location;
    return hash === '#' || this.isHome(hash) ? '' : hash;
  }

  private pageUrl(address: string): string {
    const { pathname, search } = this.target.location;
    return `${pathname}${search}${address}`;
  }
}
