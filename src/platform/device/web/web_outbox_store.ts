import type { OutboxStore, StoredOutboxItem } from '../outbox_store';
import { done, guarded, openDatabase, request } from './indexed_db';
import { OpfsOutboxFiles } from './opfs_outbox_files';
import type { OutboxFiles } from './outbox_files';
import type { SealedValue, SealingKey } from './sealing_key';
import { heldLockNames, holdLock } from './web_locks';

const ITEMS = 'items';
const BY_ID = 'byId';

/**
 * The Web Lock an add holds on its folder until its description is stored, so that no page takes
 * the folder for a leftover: every page of the origin, of any version of the app, names it so.
 */
export function addLockName(root: string, folder: string): string {
  return `zemora-outbox-add:${root}/${folder}`;
}

/** One item as the database keeps it, under a key that grows with every add: the order of the list. */
interface ItemRecord {
  readonly id: string;
  /** The folder of the item's files, named at random: an id may hold any character, and an add never reaches another item's files. */
  readonly folder: string;
  /** The description, bound to the id. */
  readonly sealed: SealedValue;
}

interface OpenedStore {
  readonly db: IDBDatabase;
  readonly key: SealingKey;
}

function createStores(db: IDBDatabase): void {
  db.createObjectStore(ITEMS, { autoIncrement: true }).createIndex(BY_ID, 'id', { unique: true });
}

function allRecords(db: IDBDatabase): Promise<ItemRecord[]> {
  return request(db.transaction(ITEMS, 'readonly').objectStore(ITEMS).getAll()) as Promise<ItemRecord[]>;
}

async function addRecord(db: IDBDatabase, record: ItemRecord): Promise<void> {
  const transaction = db.transaction(ITEMS, 'readwrite');
  transaction.objectStore(ITEMS).add(record);
  try {
    await done(transaction);
  } catch (error) {
    if (error instanceof DOMException && error.name === 'ConstraintError') {
      throw new Error(`The outbox already holds an item ${record.id}`, { cause: error });
    }
    throw error;
  }
}

/** Runs `change` on the record of `id` in one transaction, when there is one; yields the record as it was. */
async function changeRecord(
  db: IDBDatabase,
  id: string,
  change: (cursor: IDBCursorWithValue) => void,
): Promise<ItemRecord | undefined> {
  const transaction = db.transaction(ITEMS, 'readwrite');
  const cursor = transaction.objectStore(ITEMS).index(BY_ID).openCursor(id);
  let found: ItemRecord | undefined;
  cursor.onsuccess = () =>
    guarded(transaction, () => {
      if (!cursor.result) return;
      found = cursor.result.value as ItemRecord;
      change(cursor.result);
    });
  await done(transaction);
  return found;
}

/**
 * The outbox of the web app. Descriptions live in IndexedDB, each sealed with the secure store's
 * device key; files are copied into a folder per item: in the Origin Private File System below
 * `root`, or where a browser has none, in IndexedDB. An add writes the files first and the
 * description last, so an add cut short (a closed tab) leaves only a folder no description names:
 * the first list or add in a page removes it.
 */
export class WebOutboxStore implements OutboxStore {
  private opened: Promise<OpenedStore> | null = null;
  private leftoversRemoved: Promise<void> | null = null;

  constructor(
    private readonly sealingKey: () => Promise<SealingKey>,
    private readonly databaseName: string,
    readonly root: string,
    private readonly files: OutboxFiles = new OpfsOutboxFiles(root),
  ) {}

  async list(): Promise<StoredOutboxItem[]> {
    const opened = await this.open();
    await this.removeLeftoversOnce(opened.db);
    const records = await allRecords(opened.db);
    // A record no app wrote (no text id) has no name to be removed by: it is passed over.
    const named = records.filter((record) => typeof record.id === 'string');
    return Promise.all(
      named.map(async ({ id, sealed }) => ({ id, text: await opened.key.unseal(id, sealed).catch(() => null) })),
    );
  }

  async add(id: string, text: string, files: readonly Blob[]): Promise<void> {
    const { db, key } = await this.open();
    // Waiting for it means no add of this page is ever taken for a leftover.
    await this.removeLeftoversOnce(db);
    const sealed = await key.seal(id, text);
    const folder = crypto.randomUUID();
    const release = await holdLock(addLockName(this.root, folder));
    try {
      await this.files.write(folder, files);
      await addRecord(db, { id, folder, sealed });
    } catch (error) {
      await this.files.removeFolder(folder).catch(() => undefined);
      throw error;
    } finally {
      release();
    }
  }

  async update(id: string, text: string): Promise<void> {
    const { db, key } = await this.open();
    // Sealed before the transaction starts: it would not outlive the wait.
    const sealed = await key.seal(id, text);
    await changeRecord(db, id, (cursor) => cursor.update({ ...(cursor.value as ItemRecord), sealed }));
  }

  async openFile(id: string, index: number): Promise<Blob> {
    const { db } = await this.open();
    const record = (await request(db.transaction(ITEMS, 'readonly').objectStore(ITEMS).index(BY_ID).get(id))) as
      ItemRecord | undefined;
    if (!record) throw new Error(`The outbox holds no item ${id}`);
    const file = await this.files.open(record.folder, index);
    if (!file) throw new Error(`The outbox item ${id} has no file ${index}`);
    return file;
  }

  async remove(id: string): Promise<void> {
    const { db } = await this.open();
    // The description goes first: a folder left behind is a leftover, never an item without files.
    const removed = await changeRecord(db, id, (cursor) => cursor.delete());
    if (removed) await this.files.removeFolder(removed.folder);
  }

  async clear(): Promise<void> {
    const { db } = await this.open();
    const transaction = db.transaction(ITEMS, 'readwrite');
    transaction.objectStore(ITEMS).clear();
    await done(transaction);
    await this.files.removeAll();
  }

  /** Removes the folders that no description names and no add holds, once per page. */
  private removeLeftoversOnce(db: IDBDatabase): Promise<void> {
    this.leftoversRemoved ??= this.removeLeftovers(db).catch((error: unknown) =>
      console.error('Files of unfinished outbox items could not be removed', error),
    );
    return this.leftoversRemoved;
  }

  private async removeLeftovers(db: IDBDatabase): Promise<void> {
    await this.files.removeUnfinishedCopies();
    const names = await this.files.folders();
    if (names.length === 0) return;
    // The locks before the descriptions: an add that ends in between is among the descriptions read.
    const held = await heldLockNames();
    const described = new Set((await allRecords(db)).map((record) => record.folder));
    for (const name of names) {
      if (described.has(name) || held.has(addLockName(this.root, name))) continue;
      await this.files.removeFolder(name).catch(() => undefined);
    }
  }

  private open(): Promise<OpenedStore> {
    if (!this.opened) {
      this.opened = (async () => {
        const [db, key] = await Promise.all([
          openDatabase(this.databaseName, createStores),
          this.sealingKey(),
          this.files.check(),
        ]);
        return { db, key };
      })();
      this.opened.catch(() => (this.opened = null));
    }
    return this.opened;
  }
}
