import { keptSize, keysToEvict, type KeptEntrySize } from '../kept_answer_eviction';
import type { KeptAnswer, KeptAnswerStore } from '../kept_answer_store';
import { done, openDatabase, request } from './indexed_db';
import type { SealedValue, SealingKey } from './sealing_key';

const ANSWERS = 'answers';
const SIZES = 'sizes';

interface EntrySize {
  readonly size: number;
  readonly keptAt: number;
}

/** The entry's name in the database: a digest, so that the paths the pupil read are not stored in the clear. */
async function entryId(key: string): Promise<string> {
  const digest = await crypto.subtle.digest('SHA-256', new TextEncoder().encode(key));
  return Array.from(new Uint8Array(digest), (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/**
 * The kept answers of the web app, in IndexedDB: each answer sealed with the
 * secure store's device key, its size and age in a store of their own so
 * that the eviction never has to read the answers themselves.
 */
export class WebKeptAnswerStore implements KeptAnswerStore {
  private opened: Promise<{ db: IDBDatabase; key: SealingKey }> | null = null;

  constructor(
    private readonly sealingKey: () => Promise<SealingKey>,
    private readonly capBytes: number,
    private readonly databaseName = 'zemora-kept-answers',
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
    const transaction = db.transaction([ANSWERS, SIZES], 'readwrite');
    const answers = transaction.objectStore(ANSWERS);
    const sizes = transaction.objectStore(SIZES);
    answers.put(sealed, id);
    sizes.put({ size: keptSize(text), keptAt: keptAt.getTime() } satisfies EntrySize, id);
    // Within the same transaction, so that two pages writing at once cannot both miss the cap.
    const ids = sizes.getAllKeys();
    const values = sizes.getAll();
    values.onsuccess = () => {
      const entries: KeptEntrySize[] = (values.result as EntrySize[]).map((entry, index) => ({
        key: String(ids.result[index]),
        ...entry,
      }));
      for (const evicted of keysToEvict(entries, this.capBytes)) {
        answers.delete(evicted);
        sizes.delete(evicted);
      }
    };
    await done(transaction);
  }

  async clear(): Promise<void> {
    const { db } = await this.open();
    const transaction = db.transaction([ANSWERS, SIZES], 'readwrite');
    transaction.objectStore(ANSWERS).clear();
    transaction.objectStore(SIZES).clear();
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
        const [db, key] = await Promise.all([openDatabase(this.databaseName, [ANSWERS, SIZES]), this.sealingKey()]);
        return { db, key };
      })();
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
  }
}
