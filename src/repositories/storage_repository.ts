import type { SecureStore } from '../platform/device/secure_store';

/** The app's entries in the secure store: "token", "languageCode" and "brightness". */
export class StorageRepository {
  constructor(private readonly secureStore: SecureStore) {}

  read(key: string): Promise<string | null> {
    return this.secureStore.read(key);
  }

  /** Stores `value` under `key`; a null value removes the entry. */
  write(key: string, value: string | null): Promise<void> {
    return value === null ? this.secureStore.delete(key) : this.secureStore.write(key, value);
  }

  /** Removes the session token; the language and appearance stay. */
  delete(): Promise<void> {
    return this.secureStore.delete('token');
  }

  containsKey(key: string): Promise<boolean> {
    return this.secureStore.containsKey(key);
  }
}
