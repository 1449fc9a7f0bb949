/* global self, caches, fetch, URL */
// Imported by the app's service worker: keeps the pictures the app shows, for showing them
// offline, in caches of the edition whose page showed them, so that signing out of one edition
// removes its pictures and no other's (`src/edition_storage.ts` names the same caches). Photos
// behind signed, expiring addresses (the pupil's own, those of news and comments) are kept under
// their whole address and never served, nor kept, once that address has expired: none outlives
// the address it was fetched with. Other pictures (the school's website) are kept by address.
// The service worker's routes call `respond` (see `runtimeCaching` in `vite.config.ts`).
(() => {
  const PHOTOS = 'announcement-photos';
  const PICTURES = 'images';
  /** How many of each kind are kept; beyond it the oldest go first. */
  const MOST = { [PHOTOS]: 200, [PICTURES]: 300 };

  /** The prefix of the caches of the edition whose page is at `address`: none for the original edition. */
  function editionPrefixOf(address) {
    try {
      return new URL(address).pathname.endsWith('/mrv.html') ? 'mrv-' : '';
    } catch {
      return '';
    }
  }

  /** The edition of the page that asked: the window the request came from, else its referrer. */
  async function editionPrefixOfRequest(event) {
    const client = event.clientId ? await self.clients.get(event.clientId) : undefined;
    return editionPrefixOf(client ? client.url : event.request.referrer);
  }

  /** True once the signed address has expired (its "expires" is in seconds since the epoch). */
  function expired(address, now) {
    const expires = Number(new URL(address).searchParams.get('expires'));
    return !(expires * 1000 > now);
  }

  /** Removes the expired photos, then the oldest entries beyond the most kept. */
  async function tidy(cache, kind, now) {
    const kept = await cache.keys();
    const gone = kept.filter((request) => kind === PHOTOS && expired(request.url, now));
    const left = kept.filter((request) => !gone.includes(request));
    gone.push(...left.slice(0, Math.max(0, left.length - MOST[kind])));
    await Promise.all(gone.map((request) => cache.delete(request)));
  }

  /** Cache first: the kept picture while it may be shown, else the network's, kept when it may be. */
  async function respond(event, kind) {
    const { request } = event;
    const cache = await caches.open((await editionPrefixOfRequest(event)) + kind);
    const now = Date.now();
    const mayKeep = kind !== PHOTOS || !expired(request.url, now);
    const kept = await cache.match(request);
    if (kept && mayKeep) return kept;
    if (kept) await cache.delete(request);
    const response = await fetch(request);
    // A picture of another host without CORS is opaque: it shows all the same, so it is kept.
    if (mayKeep && (response.ok || response.type === 'opaque')) {
      await cache.put(request, response.clone());
      await tidy(cache, kind, now);
    }
    return response;
  }

  self.zemoraDataCaches = {
    photo: ({ event }) => respond(event, PHOTOS),
    picture: ({ event }) => respond(event, PICTURES),
  };
})();
