import type { OutboxStore, StoredOutboxItem } from '../outbox_store';

interface MemoryItem {
  readonly text: string;
  readonly files: readonly Blob[];
}

/** An outbox store held in memory: for tests, and for a run in a browser that keeps no files (writes last until the page closes). */
export class MemoryOutboxStore implements OutboxStore {
  /** When set, the next file copy fails as on a full disk (and the flag is cleared). */
  failNextFileCopy = false;
  private readonly items = new Map<string, MemoryItem>();

  async list(): Promise<StoredOutboxItem[]> {
    return [...this.items].map(([id, { text }]) => ({ id, text }));
  }

  async add(id: string, text: string, files: readonly Blob[]): Promise<void> {
    const copies: Blob[] = [];
    for (const file of files) copies.push(await this.copy(file));
    if (this.items.has(id)) throw new Error(`The outbox already holds an item ${id}`);
    this.items.set(id, { text, files: copies });
  }

  async update(id: string, text: string): Promise<void> {
    const item = this.items.get(id);
    // Setting a key that is there keeps its place.
    if (item) this.items.set(id, { ...item, text });
  }

  async openFile(id: string, index: number): Promise<Blob> {
    const file = this.items.get(id)?.files[index];
    if (!file) throw new Error(`The outbox holds no file ${index} of ${id}`);
    return file;
  }

  async remove(id: string): Promise<void> {
    this.items.delete(id);
  }

  async clear(): Promise<void> {
    this.items.clear();
  }

  private async copy(file: Blob): Promise<Blob> {
    if (this.failNextFileCopy) {
      this.failNextFileCopy = false;
      throw new DOMException('The disk is full', 'QuotaExceededError');
    }
    // Read through its stream, as the device copies it: a file that cannot be read fails here too.
    return new Response(file.stream()).blob();
  }
}
