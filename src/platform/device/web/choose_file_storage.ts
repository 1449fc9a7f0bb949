import type { FileStoragePlace } from '../file_storage';
import { done, openDatabase, request } from './indexed_db';

const PROBE_DATABASE = 'zemora-storage-probe';
const PROBE_STORE = 'probe';
const PROBE_FILE = '.zemora-probe';

/**
 * Whether the private file system works here: it is there, it answers (WebKit builds and private
 * windows may refuse with an error), it makes a file, and its files can be moved (every writer
 * moves its finished file into place).
 */
async function privateFilesWork(): Promise<boolean> {
  if (typeof navigator.storage?.getDirectory !== 'function') return false;
  if (typeof FileSystemFileHandle === 'undefined' || !('move' in FileSystemFileHandle.prototype)) return false;
  try {
    const root = await navigator.storage.getDirectory();
    await root.getFileHandle(PROBE_FILE, { create: true });
    await root.removeEntry(PROBE_FILE);
    return true;
  } catch {
    return false;
  }
}

/** Whether IndexedDB keeps a Blob and gives it back here (some private modes refuse Blobs, or any write). */
async function indexedDbKeepsBlobs(): Promise<boolean> {
  try {
    const db = await openDatabase(PROBE_DATABASE, (created) => created.createObjectStore(PROBE_STORE));
    try {
      const put = db.transaction(PROBE_STORE, 'readwrite');
      put.objectStore(PROBE_STORE).put(new Blob(['probe']), 'blob');
      await done(put);
      const back = (await request(db.transaction(PROBE_STORE, 'readonly').objectStore(PROBE_STORE).get('blob'))) as
        Blob | undefined;
      const kept = (await back?.text()) === 'probe';
      const removal = db.transaction(PROBE_STORE, 'readwrite');
      removal.objectStore(PROBE_STORE).delete('blob');
      await done(removal);
      return kept;
    } finally {
      db.close();
    }
  } catch {
    return false;
  }
}

/**
 * Where this browser can keep files, best first. Asks quietly: a storage that is simply not there
 * is no failure to report.
 */
export async function chooseFileStorage(): Promise<FileStoragePlace> {
  if (await privateFilesWork()) return 'private-files';
  if (await indexedDbKeepsBlobs()) return 'indexed-db';
  return 'memory';
}
