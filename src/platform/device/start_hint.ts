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

export const kNoStartHint: StartHint = { signedIn: false, languageCode: null, brightness: null };

/** Keeps the start hint where a page can read it synchronously, before any script of the app. */
export interface StartHintStore {
  read(): StartHint;
  /** Changes some members; never fails (a store that refuses it leaves the hint as it was). */
  update(change: Partial<StartHint>): void;
}

/** The hint of a stored text; anything unreadable is no hint. */
export function parseStartHint(text: string | null): StartHint {
  if (text === null) return kNoStartHint;
  try {
    const value: unknown = JSON.parse(text);
    if (typeof value !== 'object' || value === null) return kNoStartHint;
    const { signedIn, languageCode, brightness } = value as Record<string, unknown>;
    return {
      signedIn: signedIn === true,
      languageCode: typeof languageCode === 'string' ? languageCode : null,
      brightness: Number.isInteger(brightness) ? (brightness as number) : null,
    };
  } catch {
    return kNoStartHint;
  }
}
