/**
 * Splits `path` into its segments below `root`. Fails for a path outside the
 * root and for "." and ".." segments, so a file name taken from outside can
 * never reach another place.
 */
export function segmentsBelow(root: string, path: string): string[] {
  const base = root.endsWith('/') ? root : `${root}/`;
  if (!path.startsWith(base)) throw new Error(`Not a path in the documents directory: ${path}`);
  const segments = path
    .slice(base.length)
    .split('/')
    .filter((segment) => segment !== '');
  if (segments.length === 0) throw new Error(`Not a file path: ${path}`);
  for (const segment of segments) {
    if (segment === '.' || segment === '..' || segment.includes('\\') || segment.includes('\0')) {
      throw new Error(`Not a valid path segment "${segment}" in ${path}`);
    }
  }
  return segments;
}

/**
 * The folder below the root where writers keep their unfinished files. Saved documents are
 * named "<id>-<name>", so no document path can ever name it or a file in it.
 */
export const PARTIAL_FOLDER = '.partial';

/** A fresh name for one writer's unfinished file. */
export function partialName(): string {
  return `${crypto.randomUUID()}.part`;
}
