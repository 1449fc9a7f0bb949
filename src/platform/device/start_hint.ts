/**
 * What the page needs to know, before the app has run, to draw the right first screen: whether a
 * session is probably stored, and the stored language and appearance. Never a secret: the token
 * stays in the secure store, and this is only a hint that the app corrects once it has read it.
 */
export interface StartHint {
  readonly signedIn: boolean;
  /** The stored language code, as stored; null when none is. */
  readonly languageCode: string | null;
  /** The stored brightness index (0 dark, 1 light); null when none is. */
  readonly brightness: number | null;
}

/** Keeps the start hint where a page can read it synchronously, before any script of the app. */
export interface StartHintStore {
  /** Changes some members; never fails (a store that refuses it leaves the hint as it was). */
  update(change: Partial<StartHint>): void;
}
