import { describe, expect, it } from 'vitest';
import type { StartHint } from '../start_hint';
import { readStartHint } from './read_start_hint';
import { editionStorageOf } from '../../../edition_storage';
import { startHintKey } from './web_start_hint_store';

const ORIGINAL = editionStorageOf('original').startHintPrefix;
const MRV = editionStorageOf('mrv').startHintPrefix;

/** A Storage of the given entries, named by their hint member under `prefix`. */
function storageOf(entries: Partial<Record<keyof StartHint, string>>, prefix = ORIGINAL): () => Storage {
  const values = new Map(
    Object.entries(entries).map(([member, value]) => [startHintKey(prefix, member as keyof StartHint), value]),
  );
  return () => ({ getItem: (key: string) => values.get(key) ?? null }) as Storage;
}

const NOTHING_KEPT: StartHint = { signedIn: false, languageCode: null, brightness: null };

describe('the start hint as the page reads it before the app runs', () => {
  it.each([
    [{}, NOTHING_KEPT],
    [
      { signedIn: 'true', languageCode: 'en', brightness: '0' },
      { signedIn: true, languageCode: 'en', brightness: 0 },
    ],
    [
      { signedIn: 'false', brightness: '1' },
      { signedIn: false, languageCode: null, brightness: 1 },
    ],
    // Anything but the hint's own forms counts as not kept.
    [{ signedIn: 'yes', brightness: 'dark' }, NOTHING_KEPT],
    [{ brightness: '-1' }, NOTHING_KEPT],
    [{ brightness: '1.5' }, NOTHING_KEPT],
  ])('reads %j as %j', (entries, hint) => {
    expect(readStartHint(storageOf(entries), ORIGINAL)).toEqual(hint);
  });

  it("reads each edition's hint only: the original one under the names it always had", () => {
    const signedIn = { signedIn: 'true', languageCode: 'hr' };
    expect(ORIGINAL).toBe('zemora.');
    expect(readStartHint(storageOf(signedIn, ORIGINAL), MRV)).toEqual(NOTHING_KEPT);
    expect(readStartHint(storageOf(signedIn, MRV), ORIGINAL)).toEqual(NOTHING_KEPT);
    expect(readStartHint(storageOf(signedIn, MRV), MRV)).toEqual({
      signedIn: true,
      languageCode: 'hr',
      brightness: null,
    });
  });

  it('reads nothing kept where storage is switched off and throws', () => {
    const refusing = () => {
      throw new DOMException('The operation is insecure.', 'SecurityError');
    };
    expect(readStartHint(refusing, ORIGINAL)).toEqual(NOTHING_KEPT);
  });
});
