/*
 * Behaviour that an implementation of the documents directory must show, written as cases that a
 * harness runs against whatever `make` supplies. Each case awaits a directory, builds its paths
 * from that directory's `root`, and looks at results only through the public methods, so the same
 * list fits storage of different kinds. Byte patterns with known values go in through a writer and
 * are compared after reading back. The central rule is that `close` publishes a file: before it,
 * or after an abort, the path shows what it held earlier.
 */
import type { DocumentsDirectory } from '../documents_directory';
import { check, checkEqual, checkRejects, type ContractCase } from './contract';

async function save(directory: DocumentsDirectory, path: string, chunks: Uint8Array[]): Promise<void> {
  const writer = await directory.createWriter(path);
  for (const chunk of chunks) await writer.write(chunk);
  await writer.close();
}

/**
 * The values count up from `seed` and wrap after 255, so a lost, repeated or moved byte changes
 * the result: `bytes(3, 15)` is 15, 16, 17.
 */
function bytes(length: number, seed = 0): Uint8Array {
  return Uint8Array.from({ length }, (_, i) => (i + seed) % 256);
}

async function content(directory: DocumentsDirectory, path: string): Promise<number[]> {
  return [...new Uint8Array(await (await directory.read(path)).arrayBuffer())];
}

export const documentsDirectoryContract: ReadonlyArray<ContractCase<DocumentsDirectory>> = [
  {
    name: 'chunks written in order make the file',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/17-report.pdf`;
      // The seeds continue each other (0 to 9, 10 to 14, nothing, 15 to 17), so the file must
      // equal `bytes(18)`. The empty chunk must neither fail nor end the file.
      await save(directory, path, [bytes(10), bytes(5, 10), bytes(0), bytes(3, 15)]);
      checkEqual(await directory.exists(path), true, 'exists');
      checkEqual(await directory.size(path), 18, 'size');
      checkEqual(await content(directory, path), [...bytes(18)], 'content');
    },
  },
  {
    name: 'a new writer truncates an existing file',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/a.txt`;
      await save(directory, path, [bytes(100)]);
      // Shorter than the first content on purpose: if the old 100 bytes were overwritten in place,
      // 96 of them would remain after the new four.
      await save(directory, path, [bytes(4, 7)]);
      checkEqual(await content(directory, path), [...bytes(4, 7)], 'content');
    },
  },
  {
    name: 'a file appears at its path only when its writer closes',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/18-plan.pdf`;
      const writer = await directory.createWriter(path);
      await writer.write(bytes(64));
      checkEqual(await directory.exists(path), false, 'exists while writing');
      await writer.close();
      checkEqual(await directory.size(path), 64, 'size after closing');
    },
  },
  {
    name: 'an aborted writer leaves the path as it was, a missing file missing',
    async run(make) {
      const directory = await make();
      const kept = `${directory.root}/19-kept.pdf`;
      await save(directory, kept, [bytes(5)]);
      // One path already holds five bytes and the other has never existed, so the abort is checked
      // for both starting states.
      for (const path of [kept, `${directory.root}/20-never.pdf`]) {
        const writer = await directory.createWriter(path);
        await writer.write(bytes(300, 3));
        await writer.abort();
        // Closing after an abort must resolve without publishing the 300 bytes, so callers may
        // close in a shared cleanup step.
        await writer.close();
      }
      checkEqual(await content(directory, kept), [...bytes(5)], 'earlier content');
      checkEqual(await directory.exists(`${directory.root}/20-never.pdf`), false, 'aborted new file');
    },
  },
  {
    name: 'a download cut short (its writer never closed) is no file, and the path takes the next download',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/21-cut.pdf`;
      const cut = await directory.createWriter(path);
      // Past the size that any implementation holds in memory before it stores a part.
      for (let part = 0; part < 5; part++) await cut.write(bytes(512 * 1024, part));
      checkEqual(await directory.exists(path), false, 'exists while cut short');
      await checkRejects(directory.size(path), 'size of the cut file');
      // The cut writer is still open here. The new one must work independently of it and take over
      // none of its 2.5 MiB: only the nine bytes 4 to 12 may come back.
      await save(directory, path, [bytes(9, 4)]);
      checkEqual(await content(directory, path), [...bytes(9, 4)], 'content of the next download');
    },
  },
  {
    name: 'a large file comes back whole, in order',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/22-large.bin`;
      // Lengths run from 716800 to 716803, so later parts start at uneven offsets, and the
      // differing seeds (0, 31, 62, 93) reveal swapped parts.
      const parts = Array.from({ length: 4 }, (_, part) => bytes(700 * 1024 + part, part * 31));
      await save(directory, path, parts);
      const expected = new Uint8Array(parts.reduce((sum, part) => sum + part.length, 0));
      // The reduce is used for its running offset: the comma expression copies a part, then hands
      // on where the next begins (0, 716800, 1433601, 2150403). Its final value is not needed.
      parts.reduce((offset, part) => (expected.set(part, offset), offset + part.length), 0);
      checkEqual(await directory.size(path), expected.length, 'size');
      const saved = new Uint8Array(await (await directory.read(path)).arrayBuffer());
      // Lengths are compared first, and the loop stops at the first difference.
      let same = saved.length === expected.length;
      for (let i = 0; same && i < saved.length; i++) same = saved[i] === expected[i];
      check(same, 'the content is the parts in order');
    },
  },
  {
    name: 'missing directories are created',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/documents/nested/9-a b č.pdf`;
      await save(directory, path, [bytes(3)]);
      checkEqual(await directory.size(path), 3, 'size');
    },
  },
  {
    name: 'a missing file does not exist, has no size and deleting it does nothing',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/missing.pdf`;
      checkEqual(await directory.exists(path), false, 'exists');
      await checkRejects(directory.size(path), 'size of a missing file');
      await directory.delete(path);
      // The parent folders are missing too, and the delete must still resolve.
      await directory.delete(`${directory.root}/no/such/dir/file`);
    },
  },
  {
    name: 'delete removes the file',
    async run(make) {
      const directory = await make();
      const path = `${directory.root}/gone.pdf`;
      await save(directory, path, [bytes(8)]);
      await directory.delete(path);
      checkEqual(await directory.exists(path), false, 'exists after delete');
    },
  },
  {
    name: 'paths outside the directory are refused',
    async run(make) {
      const directory = await make();
      // In order: one step above the root, down one folder and up two, an absolute path elsewhere,
      // and the root itself without a file name.
      for (const path of [
        `${directory.root}/../escape.txt`,
        `${directory.root}/a/../../escape.txt`,
        '/elsewhere/x.txt',
        `${directory.root}/`,
      ]) {
        await checkRejects(directory.createWriter(path), `writing ${path}`);
      }
      // `exists` may refuse such a path as well; a rejection counts as false, so only a definite
      // true fails the case.
      check(!(await directory.exists(`${directory.root}/../escape.txt`).catch(() => false)), 'nothing escaped');
    },
  },
];
