import type Database from 'better-sqlite3';
import type { VapidKeys } from './push/vapid_keys';
import type { PortalSettings } from './settings';
import type { UrlSigner } from './url_signing';

/** The open demo portal: its database, settings, stored files and the signer of file addresses. */
export interface PortalStore {
  db: Database.Database;
  settings: PortalSettings;
  /** Folder of stored documents, photos and uploads (generated names only). */
  filesDir: string;
  signer: UrlSigner;
  /** The key pair that signs the pushes to the pupils' devices. */
  vapidKeys: VapidKeys;
  close(): void;
}
