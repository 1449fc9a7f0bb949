import type { SecureStore } from '../secure_store';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MAIN_KEY = 'main';

interface OpenedStore {
  readonly db: Promise<IDBDatabase>;
  readonly key: Promise<CryptoKey>;
}

interface SealedEntry {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Async, so that a browser whose IndexedDB throws on opening gives a refusal, not an exception. */
async function openDatabase(name: string): Promise<IDBDatabase> {
  // Missing in some private modes and embedded views: a clear refusal, as for a broken store.
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(KEYS);
    open.result.createObjectStore(ENTRIES);
  };
  return request(open);
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The secure store of the web app: entries live in IndexedDB, each value
 * encrypted with AES-GCM under a key that WebCrypto made non-extractable (the
 * key itself is kept in IndexedDB as an opaque handle; its bytes never reach
 * script). Each value is bound to its entry's name, so values cannot be
 * swapped between entries. Nothing is kept in localStorage.
 */
export class WebSecureStore implements SecureStore {
  private opened: OpenedStore | null = null;

  constructor(private readonly databaseName = 'zemora-secure-store') {}

  async read(key: string): Promise<string | null> {
    const opened = this.open();
    const db = await opened.db;
    // The entry is fetched while the key is still being read or made (the first run makes it).
    const [sealed, cryptoKey] = await Promise.all([
      request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key)) as Promise<SealedEntry | undefined>,
      opened.key,
    ]);
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      cryptoKey,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.openFully();
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      cryptoKey,
      encoder.encode(value),
    );
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).put({ iv, data } satisfies SealedEntry, key);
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

  /** The database and its key, each as soon as it is there; a store that failed opens again at the next call. */
  private open(): OpenedStore {
    if (!this.opened) {
      const db = openDatabase(this.databaseName);
      const opened: OpenedStore = { db, key: db.then((database) => this.deviceKey(database)) };
      this.opened = opened;
      opened.key.catch(() => {
        if (this.opened === opened) this.opened = null;
      });
    }
    return this.opened;
  }

  private async openFully(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    const opened = this.open();
    const [db, key] = await Promise.all([opened.db, opened.key]);
    return { db, key };
  }

  /** The store's key, made on first use; when two pages race, the first one stored wins. */
  private async deviceKey(db: IDBDatabase): Promise<CryptoKey> {
    const existing = (await request(db.transaction(KEYS, 'readonly').objectStore(KEYS).get(MAIN_KEY))) as
      CryptoKey | undefined;
    if (existing) return existing;
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const transaction = db.transaction(KEYS, 'readwrite');
    const keys = transaction.objectStore(KEYS);
    let chosen: CryptoKey = fresh;
    const get = keys.get(MAIN_KEY);
    get.onsuccess = () => {
      if (get.result) chosen = get.result as CryptoKey;
      else keys.put(fresh, MAIN_KEY);
    };
    await done(transaction);
    return chosen;
  }
}
