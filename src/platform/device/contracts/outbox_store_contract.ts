/*
 * Checks an outbox store that keeps items, each an id, a text and numbered files, in the order
 * they were added. Cases add items with Blobs made by bytes, change the store, and then compare
 * list and the files that openFile returns by id and index. The failure cases look at the store
 * again after the rejected call, since a refused or broken add must leave neither an item nor a
 * file behind. UnreadableFile supplies the broken input for that.
 */
import type { OutboxStore } from '../outbox_store';
import { check, checkEqual, checkRejects, type ContractCase } from './contract';

/** Bytes of every value, in an order that no simple pattern repeats soon. */
function bytes(length: number, seed = 0): Uint8Array<ArrayBuffer> {
  // As 167 is odd, 256 neighbouring positions take every byte value once, and the shifted term
  // moves the pattern on by one after each 512 bytes, so misplaced blocks show up. For example,
  // bytes(3) is 0, 167, 78, the last being 334 - 256.
  return Uint8Array.from({ length }, (_, i) => (i * 167 + (i >> 9) + seed) & 255);
}

/** A chosen file that can no longer be read (moved away since it was chosen): a first part reads, then reading fails. */
class UnreadableFile extends Blob {
  /**
   * The Blob has a real size of 4096, so nothing looks wrong before its stream is read.
   */
  constructor() {
    super([bytes(4096)]);
  }

  /**
   * The first pull delivers 1024 bytes and the next one errors, so a store that copies as it reads
   * has already taken in part of the file when the failure arrives.
   */
  override stream(): ReadableStream<Uint8Array<ArrayBuffer>> {
    let pulls = 0;
    return new ReadableStream({
      pull(controller) {
        if (pulls++ === 0) controller.enqueue(bytes(1024));
        else controller.error(new DOMException('The file could not be read', 'NotReadableError'));
      },
    });
  }
}

/**
 * Compares both the reported size and the bytes actually read. The length check is needed because
 * every looks only at the bytes present: a truncated or empty result would otherwise match. A
 * rejection of openFile passes through to the caller.
 */
async function hasContent(store: OutboxStore, id: string, index: number, expected: Uint8Array): Promise<boolean> {
  const file = await store.openFile(id, index);
  const actual = new Uint8Array(await file.arrayBuffer());
  return (
    file.size === expected.length &&
    actual.length === expected.length &&
    actual.every((byte, i) => byte === expected[i])
  );
}

async function ids(store: OutboxStore): Promise<string[]> {
  return (await store.list()).map((item) => item.id);
}

export const outboxStoreContract: ReadonlyArray<ContractCase<OutboxStore>> = [
  {
    name: 'items list in the order they were added, and an update keeps the place',
    async run(make) {
      const store = await make();
      checkEqual(await store.list(), [], 'a fresh store');
      // The ids are out of alphabetical order, so a store that lists by id fails. The updates
      // below come in yet another order: moving an updated item to the end would give b-2, a-1,
      // c-3.
      for (const id of ['c-3', 'a-1', 'b-2']) await store.add(id, `{"kind":"comment","id":"${id}"}`, []);
      await store.update('a-1', '{"kind":"comment","tries":1}');
      await store.update('c-3', '{"kind":"comment","tries":2}');
      checkEqual(
        await store.list(),
        [
          { id: 'c-3', text: '{"kind":"comment","tries":2}' },
          { id: 'a-1', text: '{"kind":"comment","tries":1}' },
          { id: 'b-2', text: '{"kind":"comment","id":"b-2"}' },
        ],
        'items',
      );
    },
  },
  {
    name: 'an update of an item that is not there adds nothing',
    async run(make) {
      const store = await make();
      await store.add('kept', 'one', []);
      await store.add('gone', 'two', []);
      await store.remove('gone');
      // An update must not act as an add. Otherwise an item removed while its update was still
      // under way would come back.
      await store.update('gone', 'back?');
      await store.update('never', 'new?');
      checkEqual(await store.list(), [{ id: 'kept', text: 'one' }], 'items');
    },
  },
  {
    name: 'files come back byte for byte, a few hundred kilobytes and an empty one included',
    async run(make) {
      const store = await make();
      // The first file is 307217 bytes, not a round block count; the empty one must still hold
      // index 1, so that later files keep their numbers.
      const files = [bytes(300 * 1024 + 17), new Uint8Array(0), new TextEncoder().encode('zadaća ✓\n'), bytes(256, 3)];
      await store.add(
        'task-comment',
        '{}',
        files.map((content) => new Blob([content as Uint8Array<ArrayBuffer>])),
      );
      for (const [index, content] of files.entries()) {
        check(await hasContent(store, 'task-comment', index, content), `file ${index} has its content`);
      }
      // Indexes start at zero, so files.length is 4, the first number without a file.
      await checkRejects(store.openFile('task-comment', files.length), 'opening a file number past the last');
      await store.add('no-files', '{}', []);
      await checkRejects(store.openFile('no-files', 0), 'opening a file of an item without files');
      await checkRejects(store.openFile('never', 0), 'opening a file of a missing item');
    },
  },
  {
    name: 'an add whose file cannot be read keeps nothing of the item',
    async run(make) {
      const store = await make();
      await store.add('earlier', 'kept', [new Blob([bytes(10)])]);
      // The broken file stands between two good ones, so the first may already be stored when the
      // add fails and has to be taken back.
      await checkRejects(
        store.add('question', 'lost?', [new Blob([bytes(2048)]), new UnreadableFile(), new Blob([bytes(5)])]),
        'an add with an unreadable file',
      );
      checkEqual(await store.list(), [{ id: 'earlier', text: 'kept' }], 'items after the failed add');
      await checkRejects(store.openFile('question', 0), 'opening a file of the failed add');
      check(await hasContent(store, 'earlier', 0, bytes(10)), 'the earlier item keeps its file');
      // Leftovers of the failed add would show here, either as a refusal of the id as already kept
      // or as the old 2048 bytes in place of these 7.
      await store.add('question', 'again', [new Blob([bytes(7)])]);
      check(await hasContent(store, 'question', 0, bytes(7)), 'the same id added again has its file');
    },
  },
  {
    name: 'an id already kept is refused, and the kept item stays as it was',
    async run(make) {
      const store = await make();
      await store.add('question-1', 'first', [new Blob([bytes(100)])]);
      // The second file differs in length and values, so even a partial overwrite of the kept one
      // is noticed below.
      await checkRejects(store.add('question-1', 'second', [new Blob([bytes(50, 9)])]), 'adding the id again');
      checkEqual(await store.list(), [{ id: 'question-1', text: 'first' }], 'items');
      check(await hasContent(store, 'question-1', 0, bytes(100)), 'the kept file');
      // The kept item has one file, so index 1 must stay unknown whatever the refused add did
      // before it failed.
      await checkRejects(store.openFile('question-1', 1), 'a file of the refused add');
    },
  },
  {
    name: 'remove takes an item and its files, and a missing item is no error',
    async run(make) {
      const store = await make();
      await store.add('a', 'one', [new Blob([bytes(20)]), new Blob([bytes(30)])]);
      await store.add('b', 'two', [new Blob([bytes(40)])]);
      await store.remove('a');
      checkEqual(await ids(store), ['b'], 'items after the remove');
      await checkRejects(store.openFile('a', 0), 'opening a file of a removed item');
      // Both indexes are tried, because removing only the first file would leave the second
      // reachable.
      await checkRejects(store.openFile('a', 1), 'opening the other file of a removed item');
      await store.remove('a');
      await store.remove('never');
      check(await hasContent(store, 'b', 0, bytes(40)), 'the other item keeps its file');
    },
  },
  {
    name: 'clear removes every item and file, and adds after it land',
    async run(make) {
      const store = await make();
      await store.add('a', 'one', [new Blob([bytes(20)])]);
      await store.add('b', 'two', []);
      await store.clear();
      checkEqual(await store.list(), [], 'items after clear');
      await checkRejects(store.openFile('a', 0), 'opening a file after clear');
      // Reuses the cleared id with a shorter file, so remains of the earlier 20 bytes cannot pass
      // for the new content.
      await store.add('a', 'again', [new Blob([bytes(3)])]);
      checkEqual(await store.list(), [{ id: 'a', text: 'again' }], 'items after a new add');
      check(await hasContent(store, 'a', 0, bytes(3)), 'the new file');
    },
  },
  {
    name: 'unicode ids and texts round-trip, and an id never names a place',
    async run(make) {
      const store = await make();
      // Several ids look like paths or hold separators. A store that uses ids as file names has to
      // encode them, or they would point to other folders or fail to be created.
      const items = [
        { id: 'pitanje čćžšđ 😀', text: '{"text":"Kada je test? „navodnici“ 😀"}' },
        { id: '../documents', text: 'line one\nline two\ttab \\ "quoted"' },
        { id: 'a/b\\c', text: 'NUL \u0000 and RTL \u05d0\u05d1' },
        { id: '..', text: '' },
        { id: '.', text: ' ' },
      ];
      // Each file has its own length, from 1 to 5 bytes, so two ids that end up in the same place
      // are told apart.
      for (const [n, { id, text }] of items.entries()) await store.add(id, text, [new Blob([bytes(n + 1)])]);
      checkEqual(await store.list(), items, 'items');
      for (const [n, { id }] of items.entries()) check(await hasContent(store, id, 0, bytes(n + 1)), `file of ${id}`);
    },
  },
];
