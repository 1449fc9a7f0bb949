import { openAsBlob } from 'node:fs';
import { mkdir, open, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { DocumentsDirectory, FileWriter } from '../documents_directory';
import { segmentsBelow } from '../documents_paths';

/** Writes are gathered up to this size before they go to the disk. */
const FLUSH_SIZE = 1024 * 1024;

/** A documents directory on the local file system, below `rootDir`. */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  readonly root: string;

  constructor(rootDir: string) {
    this.root = resolve(rootDir).replaceAll('\\', '/');
  }

  async exists(path: string): Promise<boolean> {
    try {
      return (await stat(this.file(path))).isFile();
    } catch {
      return false;
    }
  }

  async size(path: string): Promise<number> {
    return (await stat(this.file(path))).size;
  }

  async createWriter(path: string): Promise<FileWriter> {
    const file = this.file(path);
    await mkdir(dirname(file), { recursive: true });
    const handle = await open(file, 'w');
    let pending: Uint8Array[] = [];
    let pendingSize = 0;
    let closed = false;
    const flush = async () => {
      if (pendingSize === 0) return;
      const chunks = pending;
      pending = [];
      pendingSize = 0;
      await handle.writev(chunks);
    };
    return {
      write: async (chunk) => {
        if (closed) throw new Error(`The file is closed: ${path}`);
        pending.push(chunk);
        pendingSize += chunk.byteLength;
        if (pendingSize >= FLUSH_SIZE) await flush();
      },
      close: async () => {
        if (closed) return;
        closed = true;
        try {
          await flush();
        } finally {
          await handle.close();
        }
      },
    };
  }

  async delete(path: string): Promise<void> {
    await rm(this.file(path), { force: true });
  }

  async read(path: string): Promise<Blob> {
    return openAsBlob(this.file(path));
  }

  private file(path: string): string {
    return join(this.root, ...segmentsBelow(this.root, path));
  }
}
