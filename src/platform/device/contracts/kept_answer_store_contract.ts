/*
 * Behaviour that a store of kept answers must show, with the weight on what stays once the cap is
 * reached. Each case writes texts under exact keys with times it chooses itself, then reads the
 * keys back to see which survived. Eviction therefore shows only through `read` returning null.
 * The sizes are picked against the cap of 1000 bytes, so an implementation made with another cap
 * would not give the expected survivors.
 */
import type { KeptAnswerStore } from '../kept_answer_store';
import { check, checkEqual, type ContractCase } from './contract';

/** The cap every implementation under contract is made with. */
export const CONTRACT_CAP_BYTES = 1000;

/**
 * Fixed times, so age never depends on the clock: `at(10)` is 08:10 UTC and older than `at(20)`.
 */
const at = (minute: number) => new Date(Date.UTC(2026, 0, 5, 8, minute));

/**
 * The result follows the order of `keys`, not the store's own order, so the comparisons say
 * nothing about how entries are arranged inside.
 */
async function kept(store: KeptAnswerStore, keys: readonly string[]): Promise<string[]> {
  const found: string[] = [];
  for (const key of keys) if ((await store.read(key)) !== null) found.push(key);
  return found;
}

export const keptAnswerStoreContract: ReadonlyArray<ContractCase<KeptAnswerStore>> = [
  {
    name: 'a missing answer reads as null',
    async run(make) {
      checkEqual(await (await make()).read('7 home/get'), null, 'read');
    },
  },
  {
    name: 'an answer reads back with its time and can be replaced',
    async run(make) {
      const store = await make();
      await store.write('7 home/get', '{"value":1}', at(1));
      const first = await store.read('7 home/get');
      checkEqual(first?.text, '{"value":1}', 'text');
      checkEqual(first?.keptAt.toISOString(), at(1).toISOString(), 'time');
      // The text must come back character for character; parsing and serialising it again would
      // turn 2.0 into 2.
      await store.write('7 home/get', '{"value":2.0}', at(2));
      checkEqual((await store.read('7 home/get'))?.text, '{"value":2.0}', 'replaced text');
    },
  },
  {
    name: 'keys are exact: another pupil or another query is another answer',
    async run(make) {
      const store = await make();
      await store.write('7 tasks/get?syllabusId=1', 'seven', at(1));
      checkEqual(await store.read('8 tasks/get?syllabusId=1'), null, 'other pupil');
      checkEqual(await store.read('7 tasks/get?syllabusId=2'), null, 'other query');
      checkEqual((await store.read('7 tasks/get?syllabusId=1'))?.text, 'seven', 'same key');
    },
  },
  {
    name: 'unicode texts round-trip and count with their UTF-8 size',
    async run(make) {
      const store = await make();
      const text = 'čćžšđ 😀 "quoted"';
      await store.write('a', text, at(1));
      checkEqual((await store.read('a'))?.text, text, 'text');
      // 300 two-byte letters are 600 bytes: with the 600 of the next answer they exceed the cap.
      await store.write('b', 'č'.repeat(300), at(2));
      // The first text has 24 bytes, so the total reaches 1224. Removing `a` leaves 1200, still
      // too much, so `b` goes too and 600 remain. Counted by string length, the three would be 17
      // + 300 + 600 = 917 and wrongly all stay.
      await store.write('c', 'x'.repeat(600), at(3));
      checkEqual(await kept(store, ['a', 'b', 'c']), ['c'], 'kept after the cap');
    },
  },
  {
    name: 'beyond the cap the oldest answers go first, whatever order they were written in',
    async run(make) {
      const store = await make();
      await store.write('new', 'n'.repeat(300), at(30));
      await store.write('old', 'o'.repeat(300), at(10));
      await store.write('middle', 'm'.repeat(300), at(20));
      checkEqual(await kept(store, ['new', 'old', 'middle']), ['new', 'old', 'middle'], 'all fit');
      // The total becomes 1200, and dropping `old` (minute 10) brings it back to 900. Evicting by
      // order of writing would have removed `new` instead.
      await store.write('newest', 'w'.repeat(300), at(40));
      checkEqual(await kept(store, ['new', 'old', 'middle', 'newest']), ['new', 'middle', 'newest'], 'after');
    },
  },
  {
    name: 'an answer larger than the cap is not kept, and evicts nothing else',
    async run(make) {
      const store = await make();
      await store.write('small', 's', at(1));
      // At 1001 bytes this is also the newest answer. Eviction by age alone would remove `small`
      // first, so the oversized one has to be singled out before ages count.
      await store.write('huge', 'h'.repeat(CONTRACT_CAP_BYTES + 1), at(2));
      checkEqual(await kept(store, ['small', 'huge']), ['small'], 'kept');
    },
  },
  {
    name: 'clear removes every answer',
    async run(make) {
      const store = await make();
      await store.write('a', 'one', at(1));
      await store.write('b', 'two', at(2));
      await store.clear();
      checkEqual(await kept(store, ['a', 'b']), [], 'kept after clear');
      await store.write('a', 'again', at(3));
      check((await store.read('a'))?.text === 'again', 'writes after a clear land');
    },
  },
];
