/**
 * The address of one route of the stack as the history shows it, or null for a route without one
 * of its own (a dialog, a sheet, an editor): its entry then shows the address of the route below.
 */
export type RouteAddress = string | null;

/**
 * The browser history as the navigator sees it: one entry per route of the stack, bottom first,
 * each entry knowing the addresses of the whole stack up to itself.
 */
export interface HistoryPort {
  /**
   * Moves the history to the entry of the stack `addresses`, going back and pushing as needed.
   * A `generation` other than the last one's starts a new stack: its first entry takes the place
   * of the old one's, and entries of the old stack are no longer followed.
   */
  setEntries(addresses: readonly RouteAddress[], generation: number): void;
  /** The stack of the entry the history stands at now, bottom first. */
  current(): readonly RouteAddress[];
  /** Called when the user moved (back, forward, or to an address of their own) to the entry of stack `addresses`. */
  listen(listener: (addresses: readonly RouteAddress[]) => void): void;
}
