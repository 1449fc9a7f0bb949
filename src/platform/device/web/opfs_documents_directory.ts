import type { DocumentsDirectory, FileWriter } from '../documents_directory';
import { segmentsBelow } from '../documents_paths';

function isMissing(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/**
 * The documents directory of the web app, in the Origin Private File System.
 * `root` ("/documents") is a folder of the origin's private file system; files
 * are written through writable streams, chunk by chunk.
 */
export class OpfsDocumentsDirectory implements DocumentsDirectory {
  constructor(readonly root = '/documents') {}

  async exists(path: string): Promise<boolean> {
    try {
      await this.fileHandle(path, false);
      return true;
    } catch (error) {
      if (isMissing(error)) return false;
      throw error;
    }
  }

  async size(path: string): Promise<number> {
    return (await (await this.fileHandle(path, false)).getFile()).size;
  }

  async createWriter(path: string): Promise<FileWriter> {
    const handle = await this.fileHandle(path, true);
    const writable = await handle.createWritable({ keepExistingData: false });
    let closed = false;
    return {
      write: async (chunk) => {
        if (closed) throw new Error(`The file is closed: ${path}`);
        await writable.write(chunk as Uint8Array<ArrayBuffer>);
      },
      close: async () => {
        if (closed) return;
        closed = true;
        await writable.close();
      },
    };
  }

  async delete(path: string): Promise<void> {
    const segments = segmentsBelow(this.root, path);
    try {
      const parent = await this.directory(segments.slice(0, -1), false);
      await parent.removeEntry(segments.at(-1)!);
    } catch (error) {
      if (!isMissing(error)) throw error;
    }
  }

  async read(path: string): Promise<Blob> {
    return (await this.fileHandle(path, false)).getFile();
  }

  private async fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = segmentsBelow(this.root, path);
    const parent = await this.directory(segments.slice(0, -1), create);
    return parent.getFileHandle(segments.at(-1)!, { create });
  }

  private async directory(segments: string[], create: boolean): Promise<FileSystemDirectoryHandle> {
    let directory = await navigator.storage.getDirectory();
    for (const name of [...this.root.split('/').filter((part) => part !== ''), ...segments]) {
      directory = await directory.getDirectoryHandle(name, { create });
    }
    return directory;
  }
}
