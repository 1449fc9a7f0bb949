import { randomBytes } from 'node:crypto';
import { createReadStream, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReadStream } from 'node:fs';
import type { PortalStore } from './store';

export type Delivery = 'plain' | 'chunked' | 'gzip';

export interface StoredFile {
  id: number;
  stored_name: string;
  size: number;
  delivery: Delivery;
}

/** A fresh generated file name; client-given names never reach the file system. */
export function generatedName(): string {
  return `${randomBytes(16).toString('hex')}.bin`;
}

const namePattern = /^[0-9a-f]{32}\.bin$/;

export function storedPath(store: PortalStore, storedName: string): string {
  if (!namePattern.test(storedName)) throw new Error('Not a generated file name');
  return join(store.filesDir, storedName);
}

/** Writes bytes under a generated name and records them; returns the stored file's id. */
export function storeBytes(store: PortalStore, bytes: Buffer, delivery: Delivery = 'plain'): number {
  const name = generatedName();
  writeFileSync(storedPath(store, name), bytes, { flag: 'wx' });
  const result = store.db
    .prepare('INSERT INTO stored_files (stored_name, size, delivery) VALUES (?, ?, ?)')
    .run(name, bytes.length, delivery);
  return Number(result.lastInsertRowid);
}

/** Records a file already written under a generated name. */
export function recordStoredFile(store: PortalStore, storedName: string, size: number): number {
  const result = store.db
    .prepare("INSERT INTO stored_files (stored_name, size, delivery) VALUES (?, ?, 'plain')")
    .run(storedName, size);
  return Number(result.lastInsertRowid);
}

export function storedFile(store: PortalStore, id: number): StoredFile | undefined {
  return store.db.prepare('SELECT * FROM stored_files WHERE id = ?').get(id) as StoredFile | undefined;
}

export function openStoredFile(store: PortalStore, file: StoredFile): ReadStream {
  return createReadStream(storedPath(store, file.stored_name));
}

/** Removes the bytes of files whose records were deleted; best effort. */
export function removeStoredNames(store: PortalStore, storedNames: readonly string[]): void {
  for (const name of storedNames) {
    try {
      rmSync(storedPath(store, name), { force: true });
    } catch {
      // a file left behind costs only space
    }
  }
}
