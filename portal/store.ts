import { mkdirSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type Database from 'better-sqlite3';
import { PortalDatabase } from './database';
import { PasswordChecker, hashPassword } from './passwords';
import { schema } from './schema';
import { seedDemoSchool } from './seed/demo_school';
import type { PortalSettings } from './settings';
import { UrlSigner } from './url_signing';
import { vapidKeysOf, type VapidKeys } from './push/vapid_keys';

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

export function databasePath(dataDir: string): string {
  return join(resolve(dataDir), 'portal.sqlite');
}

export function filesDirOf(dataDir: string): string {
  return join(resolve(dataDir), 'files');
}

/** Opens (and on first use creates and seeds) the database in the data folder. */
export async function openPortalStore(settings: PortalSettings): Promise<PortalStore> {
  const dataDir = resolve(settings.dataDir);
  const filesDir = filesDirOf(dataDir);
  mkdirSync(filesDir, { recursive: true });
  const db = new PortalDatabase(databasePath(dataDir));
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  db.exec(schema);
  addMissingColumns(db);
  // Case-insensitive search that also folds letters such as Č and Ž.
  db.function('portal_lower', { deterministic: true }, (text: unknown) =>
    typeof text === 'string' ? text.toLocaleLowerCase('bs') : text,
  );
  const store: PortalStore = {
    db,
    settings,
    filesDir,
    signer: UrlSigner.fromDataDir(dataDir, settings.signedUrlLifetimeSeconds),
    vapidKeys: vapidKeysOf(settings, dataDir),
    close: () => db.close(),
  };
  const seeded = db.prepare("SELECT value FROM meta WHERE key = 'seeded'").get();
  if (!seeded) seedDemoSchool(store);
  await applyDemoPassword(store);
  return store;
}

/**
 * Columns added since a database was made: an answer kept before its fingerprint was has an empty
 * one, which no content matches (its key is refused rather than answered with a record it may not be).
 */
function addMissingColumns(db: Database.Database): void {
  const columns = db.prepare('SELECT name FROM pragma_table_info(?)').all('idempotent_answers') as { name: string }[];
  if (!columns.some((column) => column.name === 'fingerprint'))
    db.exec("ALTER TABLE idempotent_answers ADD COLUMN fingerprint TEXT NOT NULL DEFAULT ''");
}

/** Keeps the demo accounts' password equal to the setting, also when it changed since seeding. */
async function applyDemoPassword(store: PortalStore): Promise<void> {
  const { db, settings } = store;
  const sample = db.prepare('SELECT password_hash FROM students WHERE is_demo = 1 LIMIT 1').get() as
    { password_hash: string } | undefined;
  if (!sample || (await new PasswordChecker(1).matches(settings.demoPassword, sample.password_hash))) return;
  const ids = db.prepare('SELECT id FROM students WHERE is_demo = 1').all() as { id: number }[];
  const update = db.prepare('UPDATE students SET password_hash = ? WHERE id = ?');
  db.transaction(() => {
    for (const { id } of ids) update.run(hashPassword(settings.demoPassword), id);
  })();
}
