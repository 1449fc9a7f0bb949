import type { StartHint, StartHintStore } from '../start_hint';

/** The app's only localStorage entries, one per member of the hint ("zemora.signedIn", ...): never a secret (see `StartHint`). */
export function startHintKey(member: keyof StartHint): string {
  return `zemora.${member}`;
}

/**
 * The start hint in localStorage, the one store a page can read before its first paint. A browser
 * that refuses localStorage (storage switched off) keeps no hint: the first screen is then the
 * default one, corrected by the app once it has run.
 */
export class WebStartHintStore implements StartHintStore {
  update(change: Partial<StartHint>): void {
    try {
      for (const [member, value] of Object.entries(change)) {
        const key = startHintKey(member as keyof StartHint);
        if (value === null || value === false) localStorage.removeItem(key);
        else localStorage.setItem(key, String(value));
      }
    } catch {
      // Refused or full: the next start draws the default first screen.
    }
  }
}
