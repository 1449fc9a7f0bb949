/*
 * Maps outbox folders onto the flat names of one blob store. A folder exists only as the prefix of
 * its files' names, so one written with no files is never listed.
 */
import { IdbBlobFiles } from './idb_blob_files';
import type { OutboxFiles } from './outbox_files';

/**
 * The outbox's files in IndexedDB, for browsers without a private file system: Blobs written in
 * pieces, each file named "<folder>/<index>".
 */
export class IdbOutboxFiles implements OutboxFiles {
  private readonly files: IdbBlobFiles;

  constructor(databaseName: string) {
    this.files = new IdbBlobFiles(databaseName);
  }

  async check(): Promise<void> {
    await this.files.names();
  }

  async write(folder: string, files: readonly Blob[]): Promise<void> {
    // Files are copied one after another; a failure stops the loop and leaves the earlier ones
    // stored.
    for (const [index, file] of files.entries()) await this.files.copy(`${folder}/${index}`, file);
  }

  open(folder: string, index: number): Promise<Blob | null> {
    return this.files.read(`${folder}/${index}`);
  }

  removeFolder(folder: string): Promise<void> {
    // The closing slash keeps "12/0" out when folder "1" is removed.
    return this.files.deleteFrom(`${folder}/`);
  }

  removeAll(): Promise<void> {
    return this.files.deleteFrom('');
  }

  async folders(): Promise<string[]> {
    // "a/0" and "a/1" both cut down to "a", which the Set keeps once.
    return [...new Set((await this.files.names()).map((name) => name.slice(0, name.lastIndexOf('/'))))];
  }

  removeUnfinishedCopies(): Promise<void> {
    return this.files.sweep();
  }
}
