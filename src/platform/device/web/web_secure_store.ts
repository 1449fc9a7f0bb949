import type { SecureStore } from '../secure_store';
import { done, openDatabase, request } from './indexed_db';
import { SealingKey, type SealedValue } from './sealing_key';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MAIN_KEY = 'main';

/** The database and its key, each as soon as it is there. */
interface OpenedStore {
  readonly db: Promise<IDBDatabase>;
  readonly key: Promise<SealingKey>;
}

/**
 * The secure store of the web app: entries live in IndexedDB, each value
 * sealed with the device's non-extractable key (see `SealingKey`), which is
 * kept in the same database as an opaque handle. Nothing is kept in
 * localStorage.
 */
export class WebSecureStore implements SecureStore {
  private opened: OpenedStore | null = null;

  constructor(private readonly databaseName: string) {}

  async read(key: string): Promise<string | null> {
    const opened = this.open();
    const db = await opened.db;
    // The entry is fetched while the key is still being read or made (the first run makes it).
    const [sealed, sealingKey] = await Promise.all([
      request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key)) as Promise<SealedValue | undefined>,
      opened.key,
    ]);
    return sealed === undefined ? null : sealingKey.unseal(key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: sealingKey } = await this.openFully();
    const sealed = await sealingKey.seal(key, value);
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put(sealed, key);
    await done(transaction);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.openFully();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await done(transaction);
  }

  async containsKey(key: string): Promise<boolean> {
    const { db } = await this.openFully();
    return (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).count(key))) > 0;
  }

  /** The device key this store seals with, for other stores that must be sealed the same way. */
  async sealingKey(): Promise<SealingKey> {
    return this.open().key;
  }

  /**
   * Opens the database and its key ahead of the first entry asked for: opening a fresh database
   * takes longer than drawing the first screen, and nothing else waits on it meanwhile. A failure
   * here is not reported: the first entry asked for opens the store again and gets the answer.
   */
  prepare(): void {
    this.open().key.catch(() => undefined);
  }

  /** Closes the database; a later call opens it again. */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    if (!opened) return;
    const db = await opened.db;
    // A key still being made needs the database until it is stored.
    await opened.key.catch(() => undefined);
    db.close();
  }

  /** A store that failed to open opens again at the next call. */
  private open(): OpenedStore {
    if (!this.opened) {
      const db = openDatabase(this.databaseName, (created) => {
        created.createObjectStore(KEYS);
        created.createObjectStore(ENTRIES);
      });
      const opened: OpenedStore = { db, key: db.then((database) => SealingKey.inDatabase(database, KEYS, MAIN_KEY)) };
      this.opened = opened;
      opened.key.catch(() => {
        if (this.opened === opened) this.opened = null;
      });
    }
    return this.opened;
  }

  private async openFully(): Promise<{ db: IDBDatabase; key: SealingKey }> {
    const opened = this.open();
    const [db, key] = await Promise.all([opened.db, opened.key]);
    return { db, key };
  }
}
