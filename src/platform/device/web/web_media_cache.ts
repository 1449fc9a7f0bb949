import type { MediaCache } from '../media_cache';

/** The service worker's caches of pictures, by name: the page removes them itself (they share one storage). */
export class WebMediaCache implements MediaCache {
  constructor(private readonly cacheNames: readonly string[]) {}

  async clear(): Promise<void> {
    // Missing where the page is not a secure context, or storage is switched off: nothing was kept.
    if (typeof caches === 'undefined') return;
    await Promise.all(this.cacheNames.map((name) => caches.delete(name)));
  }
}
