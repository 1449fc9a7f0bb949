import { keptSize, keysToEvict } from '../kept_answer_eviction';
import type { KeptAnswer, KeptAnswerStore } from '../kept_answer_store';

/** A kept answer store held in memory, for tests. */
export class MemoryKeptAnswerStore implements KeptAnswerStore {
  readonly entries = new Map<string, KeptAnswer>();

  constructor(private readonly capBytes: number) {}

  async read(key: string): Promise<KeptAnswer | null> {
    return this.entries.get(key) ?? null;
  }

  async write(key: string, text: string, keptAt: Date): Promise<void> {
    // Deleting first puts a rewritten entry last, where the newest belong.
    this.entries.delete(key);
    this.entries.set(key, { text, keptAt });
    const sizes = [...this.entries].map(([name, kept]) => ({
      key: name,
      size: keptSize(kept.text),
      keptAt: kept.keptAt.getTime(),
    }));
    for (const evicted of keysToEvict(sizes, this.capBytes)) this.entries.delete(evicted);
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
