/** What the eviction needs to know of a kept answer. */
export interface KeptEntrySize {
  readonly key: string;
  readonly size: number;
  readonly keptAt: number;
}

/**
 * The keys to remove so that the entries fit in `capBytes`: the oldest first
 * (the earlier written one first among equals, as the list gives them); an
 * entry larger than the whole cap goes whatever its age.
 */
export function keysToEvict(entries: readonly KeptEntrySize[], capBytes: number): string[] {
  const evicted = entries.filter((entry) => entry.size > capBytes).map((entry) => entry.key);
  const fitting = entries.filter((entry) => entry.size <= capBytes);
  let total = fitting.reduce((sum, entry) => sum + entry.size, 0);
  const oldestFirst = fitting
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => a.entry.keptAt - b.entry.keptAt || a.index - b.index);
  for (const { entry } of oldestFirst) {
    if (total <= capBytes) break;
    evicted.push(entry.key);
    total -= entry.size;
  }
  return evicted;
}

const encoder = new TextEncoder();

/** The size a kept text counts with: its UTF-8 bytes. */
export function keptSize(text: string): number {
  return encoder.encode(text).byteLength;
}
