import type { DocumentsDirectory } from '../documents_directory';
import type { FileStoragePlace } from '../file_storage';
import type { OutboxStore } from '../outbox_store';
import type { SealingKey } from './sealing_key';

export { chooseFileStorage } from './choose_file_storage';

/** The documents directory in the place chosen for files, each place's code fetched only where it is used. */
export async function documentsDirectoryIn(
  place: FileStoragePlace,
  root: string,
): Promise<DocumentsDirectory & { removeLeftoversOnce?(): Promise<void> }> {
  switch (place) {
    case 'private-files':
      return new (await import('./opfs_documents_directory')).OpfsDocumentsDirectory(root);
    case 'indexed-db':
      return new (await import('./idb_documents_directory')).IdbDocumentsDirectory(root);
    case 'memory':
      return new (await import('../memory/memory_documents_directory')).MemoryDocumentsDirectory(root);
  }
}

/**
 * The outbox store for the place chosen for files: its descriptions stay sealed in the database
 * `database` wherever IndexedDB works, its files go below `root` of the private file system or
 * to a database of their own.
 */
export async function outboxStoreIn(
  place: FileStoragePlace,
  sealingKey: () => Promise<SealingKey>,
  database: string,
  root: string,
): Promise<OutboxStore> {
  if (place === 'memory') return new (await import('../memory/memory_outbox_store')).MemoryOutboxStore();
  const { WebOutboxStore } = await import('./web_outbox_store');
  const files =
    place === 'indexed-db' ? new (await import('./idb_outbox_files')).IdbOutboxFiles(`${database}-files`) : undefined;
  return new WebOutboxStore(sealingKey, database, root, files);
}
