/** One item of the outbox as the device keeps it: its id and its description. */
export interface StoredOutboxItem {
  readonly id: string;
  /**
   * What to send and how far it got, as the outbox wrote it (JSON); null when the description
   * cannot be read back (damaged, or sealed with a key this device no longer has), so that one
   * such item never hides the others.
   */
  readonly text: string | null;
}

/**
 * The device's store of writes that wait to be sent: each item's description
 * encrypted at rest, its files copied onto the device, so that neither a closed
 * tab nor a file the pupil moved away loses what was written.
 */
export interface OutboxStore {
  /** Every item, in the order they were added (an update keeps an item's place); see `StoredOutboxItem.text`. */
  list(): Promise<StoredOutboxItem[]>;
  /**
   * Adds an item with copies of its files (numbered 0, 1, … in the given order).
   * All or nothing: when a copy fails (a full disk, a file that can no longer be
   * read), nothing of the item is kept and the promise rejects. An id that is
   * already kept is refused the same way, and the kept item stays as it was.
   */
  add(id: string, text: string, files: readonly Blob[]): Promise<void>;
  /** Replaces an item's description; an item that is gone stays gone. */
  update(id: string, text: string): Promise<void>;
  /** The copy of the item's file number `index`; rejects when there is none. */
  openFile(id: string, index: number): Promise<Blob>;
  /** Removes an item and its files; a missing item is no error. */
  remove(id: string): Promise<void>;
  /** Removes every item and every file, leftovers of broken adds included. */
  clear(): Promise<void>;
}
