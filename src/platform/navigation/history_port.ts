/**
 * The browser history as the navigator sees it: a depth (0 is the app's first
 * entry) that it keeps equal to the height of its stack minus one.
 */
export interface HistoryPort {
  /** Moves the history to the entry of this depth, pushing or going back as needed. */
  setDepth(depth: number): void;
  /** Called when the user went back or forward to the entry of `depth`. */
  listen(listener: (depth: number) => void): void;
}
