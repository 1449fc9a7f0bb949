/*
 * Checks which keys keysToEvict picks, and in what order, for small lists of sizes and times, and
 * how keptSize counts characters of one, two and four bytes.
 */
import { describe, expect, it } from 'vitest';
import { keptSize, keysToEvict, type KeptEntrySize } from './kept_answer_eviction';

const entry = (key: string, size: number, keptAt: number): KeptEntrySize => ({ key, size, keptAt });

describe('keysToEvict', () => {
  // Each row gives a title, the entries, the cap and the expected keys. In the row with cap 60 the
  // total is 150; removing 'b' leaves 100 and removing 'c' leaves 50, which fits.
  it.each<[string, KeptEntrySize[], number, string[]]>([
    ['nothing while everything fits', [entry('a', 40, 1), entry('b', 60, 2)], 100, []],
    [
      'the oldest first, not the first listed',
      [entry('new', 40, 3), entry('old', 40, 1), entry('mid', 40, 2)],
      100,
      ['old'],
    ],
    ['as many as needed, oldest first', [entry('a', 50, 3), entry('b', 50, 1), entry('c', 50, 2)], 60, ['b', 'c']],
    ['among equal times, the one listed first', [entry('x', 60, 5), entry('y', 60, 5)], 100, ['x']],
    ['one larger than the whole cap, whatever its age', [entry('huge', 101, 9), entry('small', 10, 1)], 100, ['huge']],
    ['nothing from an empty store', [], 100, []],
  ])('%s', (_name, entries, cap, evicted) => {
    expect(keysToEvict(entries, cap)).toEqual(evicted);
  });

  it('counts a text with its UTF-8 bytes', () => {
    expect([keptSize('abc'), keptSize('čć'), keptSize('😀')]).toEqual([3, 4, 4]);
  });
});
