/**
 * One web app manifest per edition, so that each edition installs as an app of its own: its own
 * name, id and start page. Each edition's page links its manifest (`<link rel="manifest">`).
 */
import type { Plugin } from 'vite';

export interface Edition {
  /** The manifest's file name, e.g. "original.webmanifest". */
  readonly fileName: string;
  readonly name: string;
  readonly shortName: string;
  /** The edition's page; the app's id and start address. */
  readonly page: string;
}

/** What the editions share: looks, icons and behaviour. */
export interface ManifestBase {
  readonly [member: string]: unknown;
}

/** The manifest of one edition. The id of the first edition ("/") stays what installed apps already have. */
export function editionManifest(edition: Edition, base: ManifestBase): Record<string, unknown> {
  const start = edition.page === 'index.html' ? '/' : `/${edition.page}`;
  return { ...base, id: start, name: edition.name, short_name: edition.shortName, start_url: start, scope: '/' };
}

/** Writes each edition's manifest into the build and serves it in development. */
export function editionManifests(editions: readonly Edition[], base: ManifestBase): Plugin {
  const sources = new Map(
    editions.map((edition) => [edition.fileName, JSON.stringify(editionManifest(edition, base), null, 2)]),
  );
  return {
    name: 'zemora-edition-manifests',
    configureServer(server) {
      server.middlewares.use((request, response, next) => {
        const source = sources.get((request.url ?? '').replace(/^\//, '').split('?')[0] ?? '');
        if (source === undefined) return next();
        response.setHeader('Content-Type', 'application/manifest+json');
        response.end(source);
      });
    },
    generateBundle() {
      for (const [fileName, source] of sources) this.emitFile({ type: 'asset', fileName, source });
    },
  };
}
