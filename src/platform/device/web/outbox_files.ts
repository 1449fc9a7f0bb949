/**
 * Where the web outbox keeps the copies of its items' files: a folder per item, named by the
 * outbox, holding the files numbered 0, 1, … in their order.
 */
export interface OutboxFiles {
  /** Fails, saying so, when this browser cannot keep files here. */
  check(): Promise<void>;
  /** Copies `files` into `folder`; after a failure the folder may hold a part, which `removeFolder` takes. */
  write(folder: string, files: readonly Blob[]): Promise<void>;
  /** File `index` of `folder`; null when there is none. */
  open(folder: string, index: number): Promise<Blob | null>;
  /** Removes a folder with all it holds; a missing one is no error. */
  removeFolder(folder: string): Promise<void>;
  /** Removes every folder. */
  removeAll(): Promise<void>;
  /** The folders there are now. */
  folders(): Promise<string[]>;
  /** Removes parts of copies that a closed page left outside any folder (where this place can have them). */
  removeUnfinishedCopies(): Promise<void>;
}
