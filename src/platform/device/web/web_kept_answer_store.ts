import { keptSize } from '../kept_answer_eviction';
import type { KeptAnswer, KeptAnswerStore } from '../kept_answer_store';
import { done, guarded, openDatabase, request } from './indexed_db';
import type { SealedValue, SealingKey } from './sealing_key';

const ANSWERS = 'answers';
const SIZES = 'sizes';
const BY_AGE = 'byKeptAt';
const META = 'meta';
const TOTAL = 'totalBytes';
const stores = [ANSWERS, SIZES, META];

interface EntrySize {
  readonly size: number;
  readonly keptAt: number;
}

/** The entry's name in the database: a digest, so that the paths the pupil read are not stored in the clear. */
async function entryId(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

function createStores(db: IDBDatabase): void {
  db.createObjectStore(ANSWERS);
  db.createObjectStore(SIZES).createIndex(BY_AGE, 'keptAt');
  db.createObjectStore(META);
}

/**
 * The kept answers of the web app, in IndexedDB: each answer sealed with the
 * secure store's device key; its size and age in a store of their own,
 * indexed by age, with the running total beside them, so that a write at the
 * cap costs the same whether the store holds ten answers or ten thousand.
 */
export class WebKeptAnswerStore implements KeptAnswerStore {
  private opened: Promise<{ db: IDBDatabase; key: SealingKey }> | null = null;

  constructor(
    private readonly sealingKey: () => Promise<SealingKey>,
    private readonly capBytes: number,
    private readonly databaseName: string,
  ) {}

  async read(key: string): Promise<KeptAnswer | null> {
    const [{ db, key: sealingKey }, id] = await Promise.all([this.open(), entryId(key)]);
    const transaction = db.transaction([ANSWERS, SIZES], 'readonly');
    const [sealed, size] = await Promise.all([
      request(transaction.objectStore(ANSWERS).get(id)) as Promise<SealedValue | undefined>,
      request(transaction.objectStore(SIZES).get(id)) as Promise<EntrySize | undefined>,
    ]);
    if (sealed === undefined || size === undefined) return null;
    return { text: await sealingKey.unseal(key, sealed), keptAt: new Date(size.keptAt) };
  }

  async write(key: string, text: string, keptAt: Date): Promise<void> {
    const [{ db, key: sealingKey }, id] = await Promise.all([this.open(), entryId(key)]);
    const sealed = await sealingKey.seal(key, text);
    const size = keptSize(text);
    // One transaction, so that two pages writing at once cannot both miss the cap.
    const transaction = db.transaction(stores, 'readwrite');
    const answers = transaction.objectStore(ANSWERS);
    const sizes = transaction.objectStore(SIZES);
    const meta = transaction.objectStore(META);
    const storedTotal = meta.get(TOTAL);
    const previous = sizes.get(id);
    previous.onsuccess = () =>
      guarded(transaction, () => {
        let total =
          ((storedTotal.result as number | undefined) ?? 0) - ((previous.result as EntrySize | undefined)?.size ?? 0);
        const settle = () => meta.put(total, TOTAL);
        if (size > this.capBytes) {
          answers.delete(id);
          sizes.delete(id);
          return settle();
        }
        answers.put(sealed, id);
        sizes.put({ size, keptAt: keptAt.getTime() } satisfies EntrySize, id);
        total += size;
        if (total <= this.capBytes) return settle();
        const oldestFirst = sizes.index(BY_AGE).openCursor();
        oldestFirst.onsuccess = () =>
          guarded(transaction, () => {
            const cursor = oldestFirst.result;
            if (cursor === null || total <= this.capBytes) return settle();
            total -= (cursor.value as EntrySize).size;
            answers.delete(cursor.primaryKey);
            cursor.delete();
            cursor.continue();
          });
      });
    await done(transaction);
  }

  async clear(): Promise<void> {
    const { db } = await this.open();
    const transaction = db.transaction(stores, 'readwrite');
    for (const store of stores) transaction.objectStore(store).clear();
    await done(transaction);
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
        const [db, key] = await Promise.all([openDatabase(this.databaseName, createStores), this.sealingKey()]);
        return { db, key };
      })();
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
  }
}
