import type Database from 'better-sqlite3';
import type { OwnerKind } from './access';
import { moveIntoPlace, recordStoredFile } from './stored_files';
import type { PortalStore } from './portal_store';
import type { UploadedFile } from './uploads';

/**
 * Records uploaded files as documents of one owner, in upload order, and moves each into place.
 * Call inside a transaction: a file is in place exactly when its record commits.
 */
export function addUploadedDocuments(
  store: PortalStore,
  kind: OwnerKind,
  ownerId: number,
  files: readonly UploadedFile[],
): void {
  const insert = store.db.prepare(
    'INSERT INTO documents (owner_kind, owner_id, position, name, file_id, link_url) VALUES (?, ?, ?, ?, ?, NULL)',
  );
  files.forEach((file, position) => {
    insert.run(kind, ownerId, position, file.name, recordStoredFile(store, file.storedName, file.size));
    moveIntoPlace(store, file.storedName);
  });
}

/**
 * Deletes the documents of the given owners and their stored-file records; yields the stored
 * names, to be removed from disk once the transaction has committed. Call inside a transaction.
 */
export function deleteDocumentsOf(db: Database.Database, kind: OwnerKind, ownerIds: readonly number[]): string[] {
  const names: string[] = [];
  const select = db.prepare(
    `SELECT d.id, f.id AS file_id, f.stored_name FROM documents d LEFT JOIN stored_files f ON f.id = d.file_id
     WHERE d.owner_kind = ? AND d.owner_id = ?`,
  );
  const deleteDocument = db.prepare('DELETE FROM documents WHERE id = ?');
  const deleteFile = db.prepare('DELETE FROM stored_files WHERE id = ?');
  for (const ownerId of ownerIds) {
    for (const row of select.all(kind, ownerId) as {
      id: number;
      file_id: number | null;
      stored_name: string | null;
    }[]) {
      deleteDocument.run(row.id);
      if (row.file_id !== null) {
        deleteFile.run(row.file_id);
        if (row.stored_name) names.push(row.stored_name);
      }
    }
  }
  return names;
}
