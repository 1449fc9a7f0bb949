/*
 * Turns the stored text of the start hint into typed values, synchronously, with an empty hint
 * when storage throws.
 */
import type { StartHint } from '../start_hint';
import { startHintKey } from './web_start_hint_store';

/** The hint that `WebStartHintStore` keeps; anything unreadable counts as not kept. */
export function readStartHint(storage: () => Storage, prefix: string): StartHint {
  try {
    const entries = storage();
    // Held as text first, because `Number('')` would be 0: only digits convert, so '1' gives 1 and
    // '1.5' null.
    const brightness = entries.getItem(startHintKey(prefix, 'brightness'));
    return {
      signedIn: entries.getItem(startHintKey(prefix, 'signedIn')) === 'true',
      languageCode: entries.getItem(startHintKey(prefix, 'languageCode')),
      brightness: brightness !== null && /^\d+$/.test(brightness) ? Number(brightness) : null,
    };
  } catch {
    return { signedIn: false, languageCode: null, brightness: null };
  }
}
