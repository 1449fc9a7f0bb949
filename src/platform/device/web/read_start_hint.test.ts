/*
 * Checks how stored text becomes a start hint, with a small fake in place of the browser's
 * Storage. `storageOf` builds its keys with the same `startHintKey` the reader uses, so the cases
 * cover parsing and prefixes, not how a key is spelled. A table runs through well-formed and
 * malformed entries, and separate cases cover foreign prefixes and a storage that throws.
 */
import { describe, expect, it } from 'vitest';
import type { StartHint } from '../start_hint';
import { readStartHint } from './read_start_hint';
import { startHintKey } from './web_start_hint_store';

// Two editions' prefixes, one the beginning of the other's: each reads only its own entries.
const ORIGINAL = 'zemora.';
const MRV = 'zemora.mrv.';

/** A Storage of the given entries, named by their hint member under `prefix`. */
function storageOf(entries: Partial<Record<keyof StartHint, string>>, prefix = ORIGINAL): () => Storage {
  const values = new Map(
    Object.entries(entries).map(([member, value]) => [startHintKey(prefix, member as keyof StartHint), value]),
  );
  // Only `getItem` exists, hence the cast; an absent key gives null, as in a real Storage.
  return () => ({ getItem: (key: string) => values.get(key) ?? null }) as Storage;
}

/**
 * Also the result for rejected values: `-1` and `1.5` fail the digits-only check, and `yes` is not
 * exactly `true`.
 */
const nothingKept: StartHint = { signedIn: false, languageCode: null, brightness: null };

describe('the start hint as the page reads it before the app runs', () => {
  it.each([
    [{}, nothingKept],
    [
      { signedIn: 'true', languageCode: 'en', brightness: '0' },
      { signedIn: true, languageCode: 'en', brightness: 0 },
    ],
    [
      { signedIn: 'false', brightness: '1' },
      { signedIn: false, languageCode: null, brightness: 1 },
    ],
    // Anything but the hint's own forms counts as not kept.
    [{ signedIn: 'yes', brightness: 'dark' }, nothingKept],
    [{ brightness: '-1' }, nothingKept],
    [{ brightness: '1.5' }, nothingKept],
  ])('reads %j as %j', (entries, hint) => {
    expect(readStartHint(storageOf(entries), ORIGINAL)).toEqual(hint);
  });

  it('reads only the entries under its own prefix', () => {
    const signedIn = { signedIn: 'true', languageCode: 'hr' };
    expect(readStartHint(storageOf(signedIn, ORIGINAL), MRV)).toEqual(nothingKept);
    expect(readStartHint(storageOf(signedIn, MRV), ORIGINAL)).toEqual(nothingKept);
    expect(readStartHint(storageOf(signedIn, MRV), MRV)).toEqual({
      signedIn: true,
      languageCode: 'hr',
      brightness: null,
    });
  });

  it('reads nothing kept where storage is switched off and throws', () => {
    // Throws when called, before there is any Storage to read, so the reader has to call it inside
    // its `try`.
    const refusing = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    expect(readStartHint(refusing, ORIGINAL)).toEqual(nothingKept);
  });
});
