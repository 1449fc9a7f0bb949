import type { SecureStore } from '../secure_store';
import { done, openDatabase, request } from './indexed_db';
import { SealingKey, type SealedValue } from './sealing_key';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MAIN_KEY = 'main';

/**
 * The secure store of the web app: entries live in IndexedDB, each value
 * sealed with the device's non-extractable key (see `SealingKey`), which is
 * kept in the same database as an opaque handle. Nothing is kept in
 * localStorage.
 */
export class WebSecureStore implements SecureStore {
  private opened: Promise<{ db: IDBDatabase; key: SealingKey }> | null = null;

  constructor(private readonly databaseName = 'zemora-secure-store') {}

  async read(key: string): Promise<string | null> {
    const { db, key: sealingKey } = await this.open();
    const sealed = (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key))) as
      SealedValue | undefined;
    return sealed === undefined ? null : sealingKey.unseal(key, sealed);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: sealingKey } = await this.open();
    const sealed = await sealingKey.seal(key, value);
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put(sealed, key);
    await done(transaction);
  }

  async delete(key: string): Promise<void> {
    const { db } = await this.open();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await done(transaction);
  }

  async containsKey(key: string): Promise<boolean> {
    const { db } = await this.open();
    return (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).count(key))) > 0;
  }

  /** The device key this store seals with, for other stores that must be sealed the same way. */
  async sealingKey(): Promise<SealingKey> {
    return (await this.open()).key;
  }

  /** Closes the database; a later call opens it again. */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    if (opened) (await opened).db.close();
  }

  private open(): Promise<{ db: IDBDatabase; key: SealingKey }> {
    if (!this.opened) {
      this.opened = (async () => {
        const db = await openDatabase(this.databaseName, (created) => {
          created.createObjectStore(KEYS);
          created.createObjectStore(ENTRIES);
        });
        return { db, key: await SealingKey.inDatabase(db, KEYS, MAIN_KEY) };
      })();
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
  }
}
