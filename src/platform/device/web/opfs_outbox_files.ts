import { copyIntoPrivateFile } from './opfs_file_copy';
import { isMissingEntry, privateDirectory, type ListableDirectoryHandle } from './opfs_handles';
import type { OutboxFiles } from './outbox_files';

/** The outbox's files in the Origin Private File System: one folder per item below `root` ("/outbox"). */
export class OpfsOutboxFiles implements OutboxFiles {
  constructor(private readonly root: string) {}

  async check(): Promise<void> {
    // Missing in some private modes and engines: a clear refusal, as for a missing IndexedDB.
    try {
      await navigator.storage.getDirectory();
    } catch (cause) {
      throw new Error('The private file system is not available', { cause });
    }
  }

  async write(folder: string, files: readonly Blob[]): Promise<void> {
    const segments = [...this.rootSegments(), folder];
    const directory = await privateDirectory(segments, true);
    for (const [index, file] of files.entries()) await copyIntoPrivateFile(file, segments, directory, String(index));
  }

  async open(folder: string, index: number): Promise<Blob | null> {
    try {
      const directory = await privateDirectory([...this.rootSegments(), folder], false);
      return await (await directory.getFileHandle(String(index))).getFile();
    } catch (error) {
      if (isMissingEntry(error)) return null;
      throw error;
    }
  }

  removeFolder(folder: string): Promise<void> {
    return removeEntry(this.rootSegments(), folder);
  }

  removeAll(): Promise<void> {
    const segments = this.rootSegments();
    return removeEntry(segments.slice(0, -1), segments.at(-1)!);
  }

  async folders(): Promise<string[]> {
    let root: ListableDirectoryHandle;
    try {
      root = (await privateDirectory(this.rootSegments(), false)) as ListableDirectoryHandle;
    } catch (error) {
      if (isMissingEntry(error)) return [];
      throw error;
    }
    const names: string[] = [];
    for await (const name of root.keys()) names.push(name);
    return names;
  }

  async removeUnfinishedCopies(): Promise<void> {
    // A copy cut short lies in its item's folder, and goes with it.
  }

  private rootSegments(): string[] {
    return this.root.split('/').filter((part) => part !== '');
  }
}

/** Removes the entry `name` of the private directory at `segments`, with all it holds; a missing one is no error. */
async function removeEntry(segments: readonly string[], name: string): Promise<void> {
  try {
    await (await privateDirectory(segments, false)).removeEntry(name, { recursive: true });
  } catch (error) {
    if (!isMissingEntry(error)) throw error;
  }
}
