/**
 * Where the device keeps files (downloaded documents, copies of the files of writes waiting to be
 * sent): its private file system, IndexedDB where a browser has no private file system or refuses
 * it, or memory, for this run only, where IndexedDB refuses too.
 */
export type FileStoragePlace = 'private-files' | 'indexed-db' | 'memory';

/** Tells where this run keeps its files. */
export interface FileStorage {
  place(): Promise<FileStoragePlace>;
}
