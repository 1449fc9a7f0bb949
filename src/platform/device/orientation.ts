/** The screen orientation lock. */
export interface Orientation {
  /** Asks for portrait-up only; never waits for the answer and never fails. */
  lockPortrait(): void;
}
