/** The answer of one IndexedDB request. */
export function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the transaction has committed. */
export function done(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

/** Opens version 1 of a database; `create` makes its object stores on first use. */
/** Async, so that a browser whose IndexedDB throws on opening gives a refusal, not an exception. */
export async function openDatabase(name: string, create: (db: IDBDatabase) => void): Promise<IDBDatabase> {
  // Missing in some private modes and embedded views: a clear refusal, as for a broken store.
  if (typeof indexedDB === 'undefined') throw new Error('IndexedDB is not available');
  const open = indexedDB.open(name, 1);
  open.onupgradeneeded = () => create(open.result);
  return request(open);
}

/** Runs a request callback; one that throws (a full disk) aborts the transaction instead of escaping uncaught. */
export function guarded(transaction: IDBTransaction, step: () => void): void {
  try {
    step();
  } catch {
    transaction.abort();
  }
}
