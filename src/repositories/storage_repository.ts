import type { SecureStore } from '../platform/device/secure_store';

/**
 * The app's entries in the secure store: the session ("token" and the pupil's "profile"),
 * "languageCode" and "brightness".
 */
export class StorageRepository {
  constructor(private readonly secureStore: SecureStore) {}

  read(key: string): Promise<string | null> {
    return this.secureStore.read(key);
  }

  /** Stores `value` under `key`; a null value removes the entry. */
  write(key: string, value: string | null): Promise<void> {
    return value === null ? this.secureStore.delete(key) : this.secureStore.write(key, value);
  }

  /** Removes the session: the token and the kept profile; the language and appearance stay. */
  async delete(): Promise<void> {
    await this.secureStore.delete('token');
    await this.secureStore.delete('profile');
  }

  containsKey(key: string): Promise<boolean> {
    return this.secureStore.containsKey(key);
  }
}
