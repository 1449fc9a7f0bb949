import { randomBytes } from 'node:crypto';
import { createReadStream, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import type { ReadStream } from 'node:fs';
import type { PortalStore } from './portal_store';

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
const PARTIAL_SUFFIX = '.part';
const partialPattern = /^[0-9a-f]{32}\.bin\.part$/;

export function storedPath(store: PortalStore, storedName: string): string {
  if (!namePattern.test(storedName)) throw new Error('Not a generated file name');
  return join(store.filesDir, storedName);
}

/** Where an upload is written until its record commits: a name no record ever points to. */
export function partialPath(store: PortalStore, storedName: string): string {
  return storedPath(store, storedName) + PARTIAL_SUFFIX;
}

/** Moves a fully written upload to its stored name; call inside the transaction that records it. */
export function moveIntoPlace(store: PortalStore, storedName: string): void {
  renameSync(partialPath(store, storedName), storedPath(store, storedName));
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

function removeQuietly(path: string): void {
  try {
    rmSync(path, { force: true });
  } catch {
    // a file left behind costs only space, and the next start removes it
  }
}

/** Removes the bytes of files whose records were deleted; best effort. */
export function removeStoredNames(store: PortalStore, storedNames: readonly string[]): void {
  for (const name of storedNames) removeQuietly(storedPath(store, name));
}

/** Removes uploads of a failed request, whether or not they were moved into place already. */
export function removeUploads(store: PortalStore, storedNames: readonly string[]): void {
  for (const name of storedNames) {
    removeQuietly(partialPath(store, name));
    removeQuietly(storedPath(store, name));
  }
}

/** Stored files that no record points to: left by a crash, or by records deleted meanwhile. */
export function filesWithoutRecord(store: PortalStore): string[] {
  const kept = new Set(
    (store.db.prepare('SELECT stored_name FROM stored_files').all() as { stored_name: string }[]).map(
      (row) => row.stored_name,
    ),
  );
  return readdirSync(store.filesDir).filter((name) => namePattern.test(name) && !kept.has(name));
}

/**
 * At start, before any request: removes partial uploads and files without a record, so that
 * a crash leaves nothing behind for good.
 */
export function removeLeftoverFiles(store: PortalStore): void {
  for (const name of readdirSync(store.filesDir))
    if (partialPattern.test(name)) removeQuietly(join(store.filesDir, name));
  removeStoredNames(store, filesWithoutRecord(store));
}
