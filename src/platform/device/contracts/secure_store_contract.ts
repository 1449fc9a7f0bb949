/*
 * Checks a store of text entries by key: missing entries, replacement, round trips, deletion,
 * exact keys and parallel writes. Each case makes its own store and goes through the interface
 * alone, so how entries are kept stays open. Cases that reuse a key such as 'token' expect the
 * store from make not to hold it yet.
 */
import type { SecureStore } from '../secure_store';
import { check, checkEqual, type ContractCase } from './contract';

export const secureStoreContract: ReadonlyArray<ContractCase<SecureStore>> = [
  {
    name: 'a missing entry reads as null',
    async run(make) {
      const store = await make();
      checkEqual(await store.read('token'), null, 'read');
      checkEqual(await store.containsKey('token'), false, 'containsKey');
    },
  },
  {
    name: 'a written entry reads back and can be replaced',
    async run(make) {
      const store = await make();
      await store.write('token', 'first');
      checkEqual(await store.read('token'), 'first', 'read');
      await store.write('token', 'second');
      checkEqual(await store.read('token'), 'second', 'read after overwrite');
      checkEqual(await store.containsKey('token'), true, 'containsKey');
    },
  },
  {
    name: 'any text round-trips: empty, unicode, long',
    async run(make) {
      const store = await make();
      const values = ['', 'čćžšđ 😀 \u0000 "quoted"', 'x'.repeat(100_000)];
      // All values are written before the first is read, so an entry that overwrites another one
      // is noticed; writing and reading in turn would hide that.
      for (const [index, value] of values.entries()) await store.write(`k${index}`, value);
      for (const [index, value] of values.entries())
        check((await store.read(`k${index}`)) === value, `value ${index} round-trips`);
      checkEqual(await store.containsKey('k0'), true, 'an empty text is still an entry');
    },
  },
  {
    name: 'delete removes that entry only; deleting a missing one does nothing',
    async run(make) {
      const store = await make();
      await store.write('token', 't');
      await store.write('languageCode', 'en');
      await store.delete('token');
      // This delete must resolve, not reject, for a key that was never written.
      await store.delete('never-written');
      checkEqual(await store.read('token'), null, 'deleted entry');
      checkEqual(await store.read('languageCode'), 'en', 'other entry');
    },
  },
  {
    name: 'keys are exact: case matters',
    async run(make) {
      const store = await make();
      await store.write('brightness', 'dark');
      // A store that folds the case of its keys would return 'dark' here.
      checkEqual(await store.read('Brightness'), null, 'other case');
      checkEqual(await store.read('brightness'), 'dark', 'same key');
    },
  },
  {
    name: 'concurrent writes of different keys all land',
    async run(make) {
      const store = await make();
      // All 20 writes start before any is awaited. A store that loads everything, changes one
      // entry and saves everything back would lose entries unless it queues its writes.
      await Promise.all(Array.from({ length: 20 }, (_, i) => store.write(`key${i}`, `value${i}`)));
      // Promise.all keeps the order of its input, so value i stands at position i whichever read
      // finishes first.
      const values = await Promise.all(Array.from({ length: 20 }, (_, i) => store.read(`key${i}`)));
      checkEqual(
        values,
        Array.from({ length: 20 }, (_, i) => `value${i}`),
        'values',
      );
    },
  },
];
