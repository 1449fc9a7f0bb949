import type { StartHint, StartHintStore } from '../start_hint';

/**
 * The app's only localStorage entries, one per member of the hint, each edition's under its own
 * prefix ("zemora.signedIn", "zemora.mrv.signedIn", ...): never a secret (see `StartHint`).
 */
export function startHintKey(prefix: string, member: keyof StartHint): string {
  return `${prefix}${member}`;
}

/**
 * The start hint in localStorage, the one store a page can read before its first paint. A browser
 * that refuses localStorage (storage switched off) keeps no hint: the first screen is then the
 * default one, corrected by the app once it has run.
 */
export class WebStartHintStore implements StartHintStore {
  constructor(private readonly prefix: string) {}

  update(change: Partial<StartHint>): void {
    try {
      for (const [member, value] of Object.entries(change)) {
        const key = startHintKey(this.prefix, member as keyof StartHint);
        if (value === null || value === false) localStorage.removeItem(key);
        else localStorage.setItem(key, String(value));
      }
    } catch {
      // Refused or full: the next start draws the default first screen.
    }
  }
}
