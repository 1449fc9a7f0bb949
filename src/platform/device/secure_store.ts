/**
 * A key-value store whose entries are encrypted at rest with a key held by the device.
 * Keys and values are texts.
 */
export interface SecureStore {
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  /** Removes the entry; does nothing when there is none. */
  delete(key: string): Promise<void>;
  containsKey(key: string): Promise<boolean>;
}
