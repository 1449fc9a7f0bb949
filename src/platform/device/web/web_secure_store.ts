import type { SecureStore } from '../secure_store';

const KEYS = 'keys';
const ENTRIES = 'entries';
const MAIN_KEY = 'main';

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

function openDatabase(name: string): Promise<IDBDatabase> {
  // Missing in some private modes and embedded views: a clear refusal, as for a broken store.
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('IndexedDB is not available'));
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
  private opened: Promise<{ db: IDBDatabase; key: CryptoKey }> | null = null;

  constructor(private readonly databaseName = 'zemora-secure-store') {}

  async read(key: string): Promise<string | null> {
    const { db, key: cryptoKey } = await this.open();
    const sealed = (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).get(key))) as
      SealedEntry | undefined;
    if (sealed === undefined) return null;
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(key) },
      cryptoKey,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  async write(key: string, value: string): Promise<void> {
    const { db, key: cryptoKey } = await this.open();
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
    const { db } = await this.open();
    const transaction = db.transaction(ENTRIES, 'readwrite');
    transaction.objectStore(ENTRIES).delete(key);
    await done(transaction);
  }

  async containsKey(key: string): Promise<boolean> {
    const { db } = await this.open();
    return (await request(db.transaction(ENTRIES, 'readonly').objectStore(ENTRIES).count(key))) > 0;
  }

  /** Closes the database; a later call opens it again. */
  async close(): Promise<void> {
    const opened = this.opened;
    this.opened = null;
    if (opened) (await opened).db.close();
  }

  private open(): Promise<{ db: IDBDatabase; key: CryptoKey }> {
    if (!this.opened) {
      this.opened = (async () => {
        const db = await openDatabase(this.databaseName);
        return { db, key: await this.deviceKey(db) };
      })();
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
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
