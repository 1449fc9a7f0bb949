import type { DocumentsDirectory, FileWriter } from '../documents_directory';
import { segmentsBelow } from '../documents_paths';
import { IdbBlobFiles } from './idb_blob_files';

/**
 * The documents directory where the browser has no private file system (or refuses it): files in
 * IndexedDB as Blobs written in pieces, under their path below `root`. A download appears only
 * when its writer closes; what a closed page left half written is removed at the next start.
 */
export class IdbDocumentsDirectory implements DocumentsDirectory {
  private readonly files: IdbBlobFiles;
  private leftoversRemoved: Promise<void> | null = null;

  constructor(
    readonly root = '/documents',
    databaseName = 'zemora-documents',
  ) {
    this.files = new IdbBlobFiles(databaseName);
  }

  async exists(path: string): Promise<boolean> {
    return (await this.files.stat(this.name(path))) !== null;
  }

  async size(path: string): Promise<number> {
    const found = await this.files.stat(this.name(path));
    if (!found) throw new Error(`No such file: ${path}`);
    return found.size;
  }

  async createWriter(path: string): Promise<FileWriter> {
    const name = this.name(path);
    await this.removeLeftoversOnce();
    return this.files.createWriter(name);
  }

  async delete(path: string): Promise<void> {
    await this.files.delete(this.name(path));
  }

  async read(path: string): Promise<Blob> {
    const blob = await this.files.read(this.name(path));
    if (!blob) throw new Error(`No such file: ${path}`);
    return blob;
  }

  /** Removes what writers that never finished left, once per run (the app asks at its start; the first writer waits for it). */
  removeLeftoversOnce(): Promise<void> {
    this.leftoversRemoved ??= this.files
      .sweep()
      .catch((error: unknown) => console.error('Unfinished downloads could not be removed', error));
    return this.leftoversRemoved;
  }

  /** Closes the database; a later call opens it again. */
  close(): Promise<void> {
    return this.files.close();
  }

  private name(path: string): string {
    return segmentsBelow(this.root, path).join('/');
  }
}
