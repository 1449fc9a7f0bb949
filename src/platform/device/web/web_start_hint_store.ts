import { parseStartHint, type StartHint, type StartHintStore } from '../start_hint';

/** The one localStorage entry of the app: a hint, never a secret (see `StartHint`). */
export const kStartHintKey = 'zemora.startHint';

/**
 * The start hint in localStorage, the one store a page can read before its first paint. A browser
 * that refuses localStorage (storage switched off) gets no hint: the first screen is then the
 * default one, corrected by the app once it has run.
 */
export class WebStartHintStore implements StartHintStore {
  read(): StartHint {
    try {
      return parseStartHint(localStorage.getItem(kStartHintKey));
    } catch {
      return parseStartHint(null);
    }
  }

  update(change: Partial<StartHint>): void {
    try {
      localStorage.setItem(kStartHintKey, JSON.stringify({ ...this.read(), ...change }));
    } catch {
      // Refused or full: the next start draws the default first screen.
    }
  }
}
