import type { MediaCache } from '../media_cache';

/** Kept pictures in memory, for tests: by address. */
export class MemoryMediaCache implements MediaCache {
  readonly entries = new Set<string>();

  async clear(): Promise<void> {
    this.entries.clear();
  }
}
