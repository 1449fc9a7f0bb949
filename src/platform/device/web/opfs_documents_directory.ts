import type { DocumentsDirectory, FileWriter } from '../documents_directory';
import { PARTIAL_FOLDER, partialName, segmentsBelow } from '../documents_paths';
import { isMissingEntry, privateDirectory, type ListableDirectoryHandle, type MovableFileHandle } from './opfs_handles';
import { openPartialFile } from './opfs_partial_file';
import type { PartialFile } from './partial_file';
import { heldLockNames, holdLock } from './web_locks';

/** Each running writer holds a lock of this name and its file's, so that no page of the app takes it for a leftover. */
const LOCK_PREFIX = 'zemora-partial-file:';

/**
 * The documents directory of the web app, in the Origin Private File System.
 * `root` ("/documents") is a folder of the origin's private file system. A writer fills a
 * file in its ".partial" folder, chunk by chunk, and moves it to its path when closed.
 */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  private leftoversRemoved: Promise<void> | null = null;

  constructor(readonly root = '/documents') {}

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isMissingEntry(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await (await this.fileHandle(path, false)).getFile()).size;
  }

  async createWriter(path: string): Promise<FileWriter> {
    const segments = segmentsBelow(this.root, path);
    await this.removeLeftoversOnce();
    const name = partialName();
    const release = await holdLock(`${LOCK_PREFIX}${this.root}/${name}`);
    const partialSegments = [...this.rootSegments(), PARTIAL_FOLDER];
    let file: PartialFile;
    let folder: FileSystemDirectoryHandle;
    try {
      folder = await privateDirectory(partialSegments, true);
      file = await openPartialFile(partialSegments, folder, name);
    } catch (error) {
      release();
      throw error;
    }
    let finished = false;
    const discard = async () => {
      await folder.removeEntry(name).catch(() => undefined);
      release();
    };
    return {
      write: async (chunk) => {
        if (finished) throw new Error(`The file is closed: ${path}`);
        await file.write(chunk);
      },
      close: async () => {
        if (finished) return;
        finished = true;
        try {
          await file.close();
          await this.moveInto(folder, name, segments);
        } catch (error) {
          await discard();
          throw error;
        }
        release();
      },
      abort: async () => {
        if (finished) return;
        finished = true;
        await file.close().catch(() => undefined);
        await discard();
      },
    };
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsBelow(this.root, path);
    try {
      const parent = await this.directory(segments.slice(0, -1), false);
      await parent.removeEntry(segments.at(-1)!);
    } catch (error) {
      if (!isMissingEntry(error)) throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    return (await this.fileHandle(path, false)).getFile();
  }

  /** Puts the finished file `name` of `folder` at `segments`, replacing what was there. */
  private async moveInto(folder: FileSystemDirectoryHandle, name: string, segments: string[]): Promise<void> {
    const target = await this.directory(segments.slice(0, -1), true);
    const last = segments.at(-1)!;
    await this.delete(`${this.root}/${segments.join('/')}`);
    const partial: MovableFileHandle = await folder.getFileHandle(name);
    // Every browser with a private file system that the app supports moves its files.
    if (!partial.move) throw new Error('This browser cannot move files in its private file system');
    await partial.move(target, last);
  }

  /**
   * Removes unfinished files that no running writer holds, once per run (the app asks at its
   * start; the first writer waits for it).
   */
  removeLeftoversOnce(): Promise<void> {
    this.leftoversRemoved ??= this.removeLeftovers().catch((error: unknown) =>
      console.error('Unfinished downloads could not be removed', error),
    );
    return this.leftoversRemoved;
  }

  private async removeLeftovers(): Promise<void> {
    let folder: ListableDirectoryHandle;
    try {
      folder = (await privateDirectory([...this.rootSegments(), PARTIAL_FOLDER], false)) as ListableDirectoryHandle;
    } catch (error) {
      if (isMissingEntry(error)) return;
      throw error;
    }
    const held = await heldLockNames();
    const names: string[] = [];
    for await (const name of folder.keys()) names.push(name);
    for (const name of names) {
      if (!held.has(`${LOCK_PREFIX}${this.root}/${name}`)) await folder.removeEntry(name).catch(() => undefined);
    }
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = segmentsBelow(this.root, path);
    const parent = await this.directory(segments.slice(0, -1), create);
    return parent.getFileHandle(segments.at(-1)!, { create });
  }

  private directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    return privateDirectory([...this.rootSegments(), ...segments], create);
  }

  private rootSegments(): string[] {
    return this.root.split('/').filter((part) => part !== '');
  }
}
