import type { Flavor } from './flavors';

/**
 * Where an edition keeps its data on the device. Each edition has names of its own, so that signing
 * in or out of one page, or sending from it, never touches the other (whose backend may be another
 * host). The original edition keeps the names it has always had, so that existing installs keep
 * their session and their waiting writes. The service worker's script names its caches the same
 * way (`public/data-caches-sw.js`).
 */
export interface EditionStorage {
  /** The IndexedDB database of the secure store (and of the device key that seals the others). */
  readonly secureStore: string;
  /** The IndexedDB database of the kept answers. */
  readonly keptAnswers: string;
  /** The IndexedDB database of the outbox's descriptions, and the private folder of its files. */
  readonly outbox: string;
  readonly outboxFolder: string;
  /** The beginning of the start hint's localStorage entries. */
  readonly startHintPrefix: string;
  /** The service worker's caches of the pictures the edition showed. */
  readonly mediaCaches: readonly string[];
}

export function editionStorageOf(edition: `${Flavor}`): EditionStorage {
  // The original edition's names, unchanged; the other edition puts its name in each.
  const tag = edition === 'original' ? '' : `${edition}-`;
  return {
    secureStore: `zemora-${tag}secure-store`,
    keptAnswers: `zemora-${tag}kept-answers`,
    outbox: `zemora-${tag}outbox`,
    outboxFolder: `/${tag}outbox`,
    startHintPrefix: startHintPrefixOf(edition),
    mediaCaches: [`${tag}announcement-photos`, `${tag}images`],
  };
}

/** The beginning of the edition's start hint entries: read apart by the page's own small script. */
export function startHintPrefixOf(edition: `${Flavor}`): string {
  return edition === 'original' ? 'zemora.' : `zemora.${edition}.`;
}

/** The edition of a page, as its `<html data-edition>` names it; the original one where none is named. */
export function editionOfPage(page: Document): `${Flavor}` {
  return page.documentElement.dataset['edition'] === 'mrv' ? 'mrv' : 'original';
}
