/*
 * Keeps a set of listeners and calls them on demand.
 */
import type { ConnectionWatch } from '../connection_watch';

/** A connection the test brings back with `comeBack`. */
export class MemoryConnectionWatch implements ConnectionWatch {
  private readonly listeners = new Set<() => void>();

  onConnectionBack(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  comeBack(): void {
    // Iterates over a copy, so listeners may subscribe or unsubscribe while being called.
    for (const listener of [...this.listeners]) listener();
  }
}
