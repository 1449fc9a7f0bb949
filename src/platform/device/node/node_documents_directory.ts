/*
 * Keeps files below one root folder on disk and lets a written file appear only once it is whole.
 * Each path is joined to the root by one helper. A writer fills a partial file in a separate
 * folder, sending batches to explicit offsets in parallel; closing it renames that file to its
 * final path. An abort or a failed close removes the partial file instead.
 */
import { openAsBlob } from 'node:fs';
import { mkdir, open, rename, rm, stat } from 'node:fs/promises';
import { dirname, join, resolve } from 'node:path';
import type { DocumentsDirectory, FileWriter } from '../documents_directory';
import { PARTIAL_FOLDER, partialName, segmentsBelow } from '../documents_paths';

/** A writer holds `MAX_IN_FLIGHT` batches of this size, and nothing more. */
const BATCH_SIZE = 1024 * 1024;
const MAX_IN_FLIGHT = 4;

/** A documents directory on the local file system, below `rootDir`. */
export class NodeDocumentsDirectory implements DocumentsDirectory {
  readonly root: string;
  private leftoversRemoved: Promise<void> | null = null;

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
    await this.removeLeftoversOnce();
    const partialDir = join(this.root, PARTIAL_FOLDER);
    await mkdir(partialDir, { recursive: true });
    const partial = join(partialDir, partialName());
    const handle = await open(partial, 'w');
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
    let aborted = false;

    const takeBatch = async (): Promise<Uint8Array> => {
      // A settled promise can stay in `inFlight` after its buffer was handed out again, so one
      // wait may free nothing and the loop goes on to the next oldest write.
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
          // The first error is kept for a later `write` or `close` to throw. The buffer goes back
          // even so, or `takeBatch` could run out of writes to wait for.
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
        if (closed || aborted) throw new Error(`The file is closed: ${path}`);
        if (failure !== null) throw failure;
        let offset = 0;
        // A first chunk of 2.5 MiB submits two batches, at offsets 0 and 1 MiB, and leaves 0.5 MiB
        // for the next chunk or `close` to send.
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
        if (closed || aborted) return;
        closed = true;
        try {
          // The partly filled batch goes out, all writes settle and the handle closes before the
          // rename, so unfinished content never reaches `file`.
          submit();
          await Promise.all(inFlight.splice(0));
          if (failure !== null) throw failure;
          await handle.close();
          await mkdir(dirname(file), { recursive: true });
          await rename(partial, file);
        } catch (error) {
          await handle.close().catch(() => undefined);
          await rm(partial, { force: true });
          throw error;
        }
      },
      abort: async () => {
        if (closed || aborted) return;
        aborted = true;
        // Running writes settle before the handle closes; a batch not yet submitted is dropped.
        await Promise.allSettled(inFlight.splice(0));
        await handle.close().catch(() => undefined);
        await rm(partial, { force: true });
      },
    };
  }

  async delete(path: string): Promise<void> {
    await rm(this.file(path), { force: true });
  }

  async read(path: string): Promise<Blob> {
    return openAsBlob(this.file(path));
  }

  /** Unfinished files of an earlier run go once, before the first writer of this one. */
  private removeLeftoversOnce(): Promise<void> {
    // The promise is shared, so writers created together wait for the same removal; a second one
    // would delete the partial files of running writers.
    this.leftoversRemoved ??= rm(join(this.root, PARTIAL_FOLDER), { recursive: true, force: true });
    return this.leftoversRemoved;
  }

  private file(path: string): string {
    return join(this.root, ...segmentsBelow(this.root, path));
  }
}
