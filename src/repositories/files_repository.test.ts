/*
 * Checks where documents are saved, when a saved one is found again, and what picking files
 * yields. Most tests run on an in-memory documents directory; one writes to a real temporary
 * folder to see which entries appear on disk.
 */
import { mkdtemp, readdir, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { DocumentsDirectory } from '../platform/device/documents_directory';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { NodeDocumentsDirectory } from '../platform/device/node/node_documents_directory';
import { NodeFilePicker } from '../platform/device/node/node_file_picker';
import { FilesRepository } from './files_repository';

function repositoryOver(
  documents: DocumentsDirectory = new MemoryDocumentsDirectory('/documents'),
  picker = new NodeFilePicker(),
) {
  // The service is left out because these tests call neither `get` nor `download`, the two methods
  // that use it.
  return new FilesRepository(null as never, documents, picker);
}

describe('FilesRepository.getSavePath', () => {
  // Separators and NUL become "_" one by one while dots stay, so "../../x" turns into the single
  // segment ".._.._x". A name that is just "." or ".." is replaced as a whole.
  it.each([
    { name: 'Homework.pdf', saved: '17-Homework.pdf' },
    { name: 'a b.pdf', saved: '17-a b.pdf' },
    { name: 'Zadaća (konačna) #2.docx', saved: '17-Zadaća (konačna) #2.docx' },
    { name: '.hidden', saved: '17-.hidden' },
    { name: 'no extension', saved: '17-no extension' },
    { name: '../../x', saved: '17-.._.._x' },
    { name: '../../../etc/passwd', saved: '17-.._.._.._etc_passwd' },
    { name: 'sub/dir/file.pdf', saved: '17-sub_dir_file.pdf' },
    { name: '..\\..\\win.ini', saved: '17-.._.._win.ini' },
    { name: 'nul\u0000byte.pdf', saved: '17-nul_byte.pdf' },
    { name: '..', saved: '17-_' },
    { name: '.', saved: '17-_' },
  ])('saves "$name" as "$saved" directly in the documents directory', async ({ name, saved }) => {
    expect(await repositoryOver().getSavePath(17, name)).toBe(`/documents/${saved}`);
  });

  it('writes a hostile name inside the documents directory on disk', async () => {
    const dir = await mkdtemp(join(tmpdir(), 'zemora-save-'));
    try {
      const documents = new NodeDocumentsDirectory(join(dir, 'documents'));
      const path = await repositoryOver(documents).getSavePath(3, '../../escape.txt');
      const writer = await documents.createWriter(path);
      await writer.write(new TextEncoder().encode('x'));
      await writer.close();
      // The documents directory is one level below the temporary folder, so a file written beside
      // it would show up in this listing.
      expect(await readdir(dir)).toEqual(['documents']);
      // The file lies flat under its full replaced name; had the slashes stayed, "3-.." would have
      // been a folder in the path. The `.partial` entry comes from the documents directory, not
      // from the repository.
      expect(await readdir(join(dir, 'documents'))).toEqual(['.partial', '3-.._.._escape.txt']);
    } finally {
      await rm(dir, { recursive: true, force: true });
    }
  });

  it('gives one save path to documents of different owners with the same id and name', async () => {
    const repository = repositoryOver();
    // The path is computed from the root, the id and the name alone, which is also how
    // `getFilePath` finds a document again later.
    expect(await repository.getSavePath(4, 'plan.pdf')).toBe(await repository.getSavePath(4, 'plan.pdf'));
  });
});

describe('FilesRepository.getFilePath', () => {
  it('yields the save path only when a file exists there', async () => {
    const documents = new MemoryDocumentsDirectory('/documents');
    const repository = repositoryOver(documents);
    expect(await repository.getFilePath(17, 'a b.pdf')).toBeNull();
    // Closing the writer without writing leaves an empty file, which is enough: existence counts,
    // not content.
    await (await documents.createWriter('/documents/17-a b.pdf')).close();
    expect(await repository.getFilePath(17, 'a b.pdf')).toBe('/documents/17-a b.pdf');
  });
});

describe('FilesRepository.pickFiles', () => {
  it.each([
    { answer: null, result: null },
    { answer: ['/picked/1/a.pdf', '', '/picked/2/b.jpg'], result: ['/picked/1/a.pdf', '/picked/2/b.jpg'] },
  ])(
    'yields $result for a picker answering $answer, asking for several files of any type',
    async ({ answer, result }) => {
      const picker = new NodeFilePicker();
      picker.answerNext(answer);
      expect(await repositoryOver(undefined, picker).pickFiles()).toEqual(result);
      expect(picker.picks).toEqual([{ allowMultiple: true, allowCompression: true }]);
    },
  );
});
