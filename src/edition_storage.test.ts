/*
 * Pins down the storage names of the original edition and checks that the other edition shares
 * none of them.
 */
import { describe, expect, it } from 'vitest';
import { editionStorageOf } from './edition_storage';
import type { StartHint } from './platform/device/start_hint';
import { startHintKey } from './platform/device/web/web_start_hint_store';

const hintMembers: readonly (keyof StartHint)[] = ['signedIn', 'languageCode', 'brightness'];

describe('where each edition keeps its data', () => {
  it('keeps the original edition under the names it always had, so installs keep their session and writes', () => {
    // The names are spelled out instead of computed, so a change to how they are built fails here;
    // existing installs would look for their data under the new names and not find it.
    expect(editionStorageOf('original')).toEqual({
      secureStore: 'zemora-secure-store',
      keptAnswers: 'zemora-kept-answers',
      outbox: 'zemora-outbox',
      outboxFolder: '/outbox',
      startHintPrefix: 'zemora.',
      mediaCaches: ['announcement-photos', 'images'],
    });
  });

  it('gives the other edition names of its own: no database, folder, cache or start hint entry is shared', () => {
    const original = editionStorageOf('original');
    const mrv = editionStorageOf('mrv');
    const namesOf = (names: typeof original) => [
      names.secureStore,
      names.keptAnswers,
      names.outbox,
      names.outboxFolder,
      ...names.mediaCaches,
      ...hintMembers.map((member) => startHintKey(names.startHintPrefix, member)),
    ];
    // Whole names are compared, such as `/mrv-outbox` with `/outbox`; filtering, rather than
    // counting, makes a failure list the names that clash.
    const shared = namesOf(mrv).filter((name) => namesOf(original).includes(name));
    expect(shared).toEqual([]);
  });
});
