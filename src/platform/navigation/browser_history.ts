import type { HistoryPort } from './history_port';

const stateKey = 'zemoraNavigation';

interface EntryState {
  readonly session: string;
  readonly depth: number;
}

function entryOf(state: unknown): EntryState | null {
  if (typeof state !== 'object' || state === null) return null;
  const entry = (state as Record<string, unknown>)[stateKey];
  if (typeof entry !== 'object' || entry === null) return null;
  const { session, depth } = entry as Record<string, unknown>;
  return typeof session === 'string' && typeof depth === 'number' ? { session, depth } : null;
}

/**
 * Mirrors the navigation stack in the History API. The app's first entry is
 * depth 0; every route above the first adds one entry. Going back from depth 0
 * leaves the app, which is what the system back does after the stack was
 * replaced. Programmatic moves (`history.go`) are told apart from the user's
 * back and forward by waiting for their own `popstate`.
 */
export class BrowserHistory implements HistoryPort {
  private readonly session = Math.random().toString(36).slice(2);
  private depth = 0;
  private wanted = 0;
  private moving = false;
  private listener: ((depth: number) => void) | null = null;

  constructor(private readonly target: Window = window) {
    target.history.scrollRestoration = 'manual';
    target.history.replaceState(this.stateFor(0), '');
    target.addEventListener('popstate', this.onPopState);
  }

  setDepth(depth: number): void {
    this.wanted = depth;
    this.sync();
  }

  listen(listener: (depth: number) => void): void {
    this.listener = listener;
  }

  /** Stops following the history (tests and hot reload). */
  dispose(): void {
    this.target.removeEventListener('popstate', this.onPopState);
  }

  private readonly onPopState = (event: PopStateEvent): void => {
    const entry = entryOf(event.state);
    // An entry of an earlier page load counts as the app's first entry.
    this.depth = entry && entry.session === this.session ? entry.depth : 0;
    if (this.moving) {
      this.moving = false;
      this.sync();
      return;
    }
    this.listener?.(this.depth);
  };

  private sync(): void {
    if (this.moving) return;
    if (this.depth > this.wanted) {
      this.moving = true;
      this.target.history.go(this.wanted - this.depth);
      return;
    }
    while (this.depth < this.wanted) {
      this.depth += 1;
      this.target.history.pushState(this.stateFor(this.depth), '');
    }
  }

  private stateFor(depth: number): Record<string, EntryState> {
    return { [stateKey]: { session: this.session, depth } };
  }
}
