import type { FileStoragePlace } from '../file_storage';
import { IdbBlobFiles } from './idb_blob_files';

const PROBE_DATABASE = 'zemora-storage-probe';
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

/** Whether IndexedDB keeps a file and gives it back here (some private modes refuse any write). */
async function indexedDbKeepsFiles(): Promise<boolean> {
  const files = new IdbBlobFiles(PROBE_DATABASE);
  try {
    await files.copy(PROBE_FILE, new Blob(['probe']));
    const kept = (await (await files.read(PROBE_FILE))?.text()) === 'probe';
    await files.delete(PROBE_FILE);
    return kept;
  } catch {
    return false;
  } finally {
    await files.close();
  }
}

/**
 * Where this browser can keep files, best first. Asks quietly: a storage that is simply not there
 * is no failure to report.
 */
export async function chooseFileStorage(): Promise<FileStoragePlace> {
  if (await privateFilesWork()) return 'private-files';
  if (await indexedDbKeepsFiles()) return 'indexed-db';
  return 'memory';
}
