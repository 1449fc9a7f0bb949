import type { FileWriter } from '../documents_directory';
import { done, guarded, openDatabase, request } from './indexed_db';
import { heldLockNames, holdLock } from './web_locks';

const FILES = 'files';
const PIECES = 'pieces';

/** Bytes gathered before they go to the database as one Blob: a file of any size never sits whole in memory. */
export const PIECE_BYTES = 1024 * 1024;

/** A finished file: the writer whose pieces hold its bytes, in order. */
interface FileRecord {
  readonly name: string;
  readonly writer: string;
  readonly pieces: number;
  readonly size: number;
}

/** Every key of the pieces of `writer`: they are `[writer, 0]`, `[writer, 1]`, … */
function piecesOf(writer: string): IDBKeyRange {
  return IDBKeyRange.bound([writer, 0], [writer, Infinity]);
}

/** Every name that starts with `prefix`. */
function namesFrom(prefix: string): IDBKeyRange {
  return IDBKeyRange.bound(prefix, `${prefix}\uffff`);
}

function createStores(db: IDBDatabase): void {
  db.createObjectStore(FILES, { keyPath: 'name' });
  db.createObjectStore(PIECES);
}

/**
 * Named files in one IndexedDB database, their bytes kept as Blobs of a megabyte or so (as bytes
 * where the database refuses Blobs). A writer
 * puts its pieces under a key of its own and the file's record last, in the same transaction that
 * takes the record and pieces of the file it replaces: a file is there whole, or not at all. Pieces
 * that no record names and no running writer holds (a page closed mid-write) are removed by `sweep`.
 */
export class IdbBlobFiles {
  private opened: Promise<IDBDatabase> | null = null;
  private blobsRefused = false;

  constructor(private readonly databaseName: string) {}

  /** The file's record, or null when there is none. */
  async stat(name: string): Promise<{ size: number } | null> {
    const record = await this.record(await this.open(), name);
    return record ? { size: record.size } : null;
  }

  /** The file's content, read lazily: the Blobs of the database are kept on disk; null when there is none. */
  async read(name: string): Promise<Blob | null> {
    const db = await this.open();
    const transaction = db.transaction([FILES, PIECES], 'readonly');
    const record = (await request(transaction.objectStore(FILES).get(name))) as FileRecord | undefined;
    if (!record) return null;
    const pieces = (await request(transaction.objectStore(PIECES).getAll(piecesOf(record.writer)))) as BlobPart[];
    if (pieces.length !== record.pieces) throw new Error(`The file ${name} has lost pieces`);
    return new Blob(pieces);
  }

  /** A writer whose file appears under `name`, replacing the one there, only when it closes. */
  async createWriter(name: string): Promise<FileWriter> {
    const db = await this.open();
    const writer = crypto.randomUUID();
    const release = await holdLock(this.lockName(writer));
    // Each chunk is copied into a Blob at once, out of the page's JavaScript memory.
    let parts: Blob[] = [];
    let gathered = 0;
    let pieces = 0;
    let size = 0;
    let finished = false;
    const flush = async () => {
      if (gathered === 0) return;
      const piece = parts;
      parts = [];
      gathered = 0;
      await this.putPiece(db, [writer, pieces], piece);
      pieces++;
    };
    const discard = async () => {
      parts = [];
      await this.removePieces(db, writer).catch(() => undefined);
      release();
    };
    return {
      write: async (chunk) => {
        if (finished) throw new Error(`The file is closed: ${name}`);
        if (chunk.byteLength === 0) return;
        parts.push(new Blob([chunk as Uint8Array<ArrayBuffer>]));
        gathered += chunk.byteLength;
        size += chunk.byteLength;
        try {
          if (gathered >= PIECE_BYTES) await flush();
        } catch (error) {
          finished = true;
          await discard();
          throw error;
        }
      },
      close: async () => {
        if (finished) return;
        finished = true;
        try {
          await flush();
          await this.putRecord(db, { name, writer, pieces, size });
        } catch (error) {
          await discard();
          throw error;
        }
        release();
      },
      abort: async () => {
        if (finished) return;
        finished = true;
        await discard();
      },
    };
  }

  /** Copies `blob` into the file `name`, streaming it; nothing is kept when a part cannot be read or written. */
  async copy(name: string, blob: Blob): Promise<void> {
    const writer = await this.createWriter(name);
    try {
      await blob.stream().pipeTo(new WritableStream<Uint8Array>({ write: (chunk) => writer.write(chunk) }));
    } catch (error) {
      await writer.abort();
      throw error;
    }
    await writer.close();
  }

  /** Removes every file whose name starts with `prefix` (all files for ""). */
  async deleteFrom(prefix: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction([FILES, PIECES], 'readwrite');
    const files = transaction.objectStore(FILES);
    const cursor = files.openCursor(namesFrom(prefix));
    cursor.onsuccess = () =>
      guarded(transaction, () => {
        if (!cursor.result) return;
        transaction.objectStore(PIECES).delete(piecesOf((cursor.result.value as FileRecord).writer));
        cursor.result.delete();
        cursor.result.continue();
      });
    await done(transaction);
  }

  /** The names of the files, in order. */
  async names(): Promise<string[]> {
    const db = await this.open();
    return (await request(db.transaction(FILES, 'readonly').objectStore(FILES).getAllKeys())) as string[];
  }

  /** Removes the pieces that no file names and no running writer of any page holds. */
  async sweep(): Promise<void> {
    const db = await this.open();
    // The pieces before the locks, the locks before the records: a writer seen here either holds
    // its lock still, or has put its record by the time the records are read.
    const keys = (await request(db.transaction(PIECES, 'readonly').objectStore(PIECES).getAllKeys())) as [
      string,
      number,
    ][];
    const writers = new Set(keys.map(([writer]) => writer));
    if (writers.size === 0) return;
    const held = await heldLockNames();
    const records = (await request(db.transaction(FILES, 'readonly').objectStore(FILES).getAll())) as FileRecord[];
    const named = new Set(records.map((record) => record.writer));
    for (const writer of writers) {
      if (!named.has(writer) && !held.has(this.lockName(writer))) await this.removePieces(db, writer);
    }
  }

  /** Closes the database; a later call opens it again. */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    (await opened?.catch(() => null))?.close();
  }

  /** Removes the file `name`; does nothing when there is none. */
  async delete(name: string): Promise<void> {
    const db = await this.open();
    const transaction = db.transaction([FILES, PIECES], 'readwrite');
    const get = transaction.objectStore(FILES).get(name);
    get.onsuccess = () =>
      guarded(transaction, () => {
        const record = get.result as FileRecord | undefined;
        if (!record) return;
        transaction.objectStore(PIECES).delete(piecesOf(record.writer));
        transaction.objectStore(FILES).delete(name);
      });
    await done(transaction);
  }

  /**
   * Stores one piece as a Blob, which the database keeps on disk; where it refuses Blobs (WebKit
   * in private and automated windows), as plain bytes, from then on.
   */
  private async putPiece(db: IDBDatabase, key: [string, number], parts: Blob[]): Promise<void> {
    const piece = new Blob(parts);
    if (!this.blobsRefused) {
      try {
        await this.put(db, key, piece);
        return;
      } catch {
        this.blobsRefused = true;
      }
    }
    await this.put(db, key, await piece.arrayBuffer());
  }

  private async put(db: IDBDatabase, key: [string, number], piece: Blob | ArrayBuffer): Promise<void> {
    const transaction = db.transaction(PIECES, 'readwrite');
    guarded(transaction, () => transaction.objectStore(PIECES).put(piece, key));
    await done(transaction);
  }

  /** Puts the record of a finished file and takes the one it replaces, with its pieces, at once. */
  private async putRecord(db: IDBDatabase, record: FileRecord): Promise<void> {
    const transaction = db.transaction([FILES, PIECES], 'readwrite');
    const files = transaction.objectStore(FILES);
    const get = files.get(record.name);
    get.onsuccess = () =>
      guarded(transaction, () => {
        const replaced = get.result as FileRecord | undefined;
        if (replaced) transaction.objectStore(PIECES).delete(piecesOf(replaced.writer));
        files.put(record);
      });
    await done(transaction);
  }

  private async record(db: IDBDatabase, name: string): Promise<FileRecord | undefined> {
    return (await request(db.transaction(FILES, 'readonly').objectStore(FILES).get(name))) as FileRecord | undefined;
  }

  private async removePieces(db: IDBDatabase, writer: string): Promise<void> {
    const transaction = db.transaction(PIECES, 'readwrite');
    transaction.objectStore(PIECES).delete(piecesOf(writer));
    await done(transaction);
  }

  /** Each running writer holds a Web Lock of this name, so that no page takes its pieces for a leftover. */
  private lockName(writer: string): string {
    return `zemora-idb-writer:${this.databaseName}/${writer}`;
  }

  private open(): Promise<IDBDatabase> {
    if (!this.opened) {
      this.opened = openDatabase(this.databaseName, createStores);
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
  }
}
