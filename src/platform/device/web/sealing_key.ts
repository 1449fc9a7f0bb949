import { done, guarded, request } from './indexed_db';

/** A value encrypted with AES-GCM, bound to the name it is stored under. */
export interface SealedValue {
  readonly iv: Uint8Array;
  readonly data: ArrayBuffer;
}

const encoder = new TextEncoder();
const decoder = new TextDecoder();

/**
 * The device's AES-GCM key, which WebCrypto made non-extractable: its bytes
 * never reach script. Every value is bound to its name (as additional data),
 * so sealed values cannot be swapped between entries.
 */
export class SealingKey {
  constructor(readonly cryptoKey: CryptoKey) {}

  async seal(name: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.cryptoKey,
      encoder.encode(value),
    );
    return { iv, data };
  }

  async unseal(name: string, sealed: SealedValue): Promise<string> {
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource, additionalData: encoder.encode(name) },
      this.cryptoKey,
      sealed.data,
    );
    return decoder.decode(plain);
  }

  /**
   * The key kept under `name` in `store` of `db`, made on first use; when two
   * pages race, the first one stored wins.
   */
  static async inDatabase(db: IDBDatabase, store: string, name: string): Promise<SealingKey> {
    const existing = (await request(db.transaction(store, 'readonly').objectStore(store).get(name))) as
      CryptoKey | undefined;
    if (existing) return new SealingKey(existing);
    const fresh = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    const transaction = db.transaction(store, 'readwrite');
    const keys = transaction.objectStore(store);
    let chosen: CryptoKey = fresh;
    const get = keys.get(name);
    get.onsuccess = () =>
      guarded(transaction, () => {
        if (get.result) chosen = get.result as CryptoKey;
        else keys.put(fresh, name);
      });
    await done(transaction);
    return new SealingKey(chosen);
  }
}
