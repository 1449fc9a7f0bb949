import { openAsBlob } from 'node:fs';
import { mkdir, open, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { DocumentsDirectory, FileWriter } from '../documents_directory';
import { segmentsBelow } from '../documents_paths';

/** A writer holds `MAX_IN_FLIGHT` batches of this size, and nothing more. */
const BATCH_SIZE = 1024 * 1024;
const MAX_IN_FLIGHT = 4;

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
    // Chunks are copied into a few reused batch buffers, and full batches go to
    // the disk at their own offsets while the next ones fill; the received
    // chunks are dropped at once, so memory stays flat however large the file.
    const free: Uint8Array[] = Array.from({ length: MAX_IN_FLIGHT }, () => new Uint8Array(BATCH_SIZE));
    const inFlight: Promise<void>[] = [];
    let batch: Uint8Array | null = null;
    let filled = 0;
    let position = 0;
    let failure: unknown = null;
    let closed = false;

    const takeBatch = async (): Promise<Uint8Array> => {
      while (free.length === 0) await inFlight.shift();
      if (failure !== null) throw failure;
      return free.pop()!;
    };
    const submit = () => {
      if (batch === null || filled === 0) return;
      const full = batch;
      const written = handle.write(full, 0, filled, position).then(
        () => void free.push(full),
        (error: unknown) => {
          failure ??= error;
          free.push(full);
        },
      );
      inFlight.push(written);
      position += filled;
      batch = null;
      filled = 0;
    };

    return {
      write: async (chunk) => {
        if (closed) throw new Error(`The file is closed: ${path}`);
        if (failure !== null) throw failure;
        let offset = 0;
        while (offset < chunk.byteLength) {
          batch ??= await takeBatch();
          const count = Math.min(chunk.byteLength - offset, BATCH_SIZE - filled);
          batch.set(chunk.subarray(offset, offset + count), filled);
          filled += count;
          offset += count;
          if (filled === BATCH_SIZE) submit();
        }
      },
      close: async () => {
        if (closed) return;
        closed = true;
        try {
          submit();
          await Promise.all(inFlight.splice(0));
          if (failure !== null) throw failure;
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
