/** The last segment of a path, with either separator. */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

/**
 * The extension of a file's name or path as written, dot included (".PDF" stays ".PDF"), or '' when
 * it has none; a leading dot alone (".profile") is no extension.
 */
export function extensionOf(fileName: string): string {
  const base = baseName(fileName);
  const dot = base.lastIndexOf('.');
  return dot <= 0 ? '' : base.slice(dot);
}
