/**
 * The size budget of a build's JavaScript, from the chunk list the build writes
 * (`.vite/manifest.json`): what a page loads before its first screen shows (its entry and
 * everything that imports statically), and each chunk fetched later.
 */

/** One chunk of the build's manifest (only the members read here). */
export interface ManifestChunk {
  readonly file: string;
  readonly isEntry?: boolean;
  readonly imports?: readonly string[];
}

export type BuildManifest = Readonly<Record<string, ManifestChunk>>;

/** The JavaScript files that `entry` loads at once: its chunk and its static imports, transitively. */

/** The classic scripts of a page's own (`<script src>` without a module type) under `assets/`. */
export function pageScriptsOf(html: string): string[] {
  return [...html.matchAll(/<script(?![^>]*type="module")[^>]*\ssrc="\/(assets\/[^"]+\.js)"/g)].map(
    (match) => match[1]!,
  );
}

export function initialFiles(manifest: BuildManifest, entry: string): string[] {
  const files: string[] = [];
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`The build manifest has no chunk "${key}"`);
    if (chunk.file.endsWith('.js')) files.push(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  visit(entry);
  return files;
}

export interface Budget {
  /** The page whose first load is limited, e.g. "index.html". */
  readonly entry: string;
  /** The page's own classic scripts (outside the module graph), which it loads at once too. */
  readonly pageScripts?: readonly string[];
  /** Limit of the gzip-compressed JavaScript the page loads at once. */
  readonly initialBytes: number;
  /** Limit of any one chunk fetched later. */
  readonly lazyChunkBytes: number;
}

export interface BudgetReport {
  readonly lines: readonly string[];
  readonly overBudget: readonly string[];
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/** Checks the budget, with `sizeOf` giving a file's gzip-compressed size. */
export function checkBudget(manifest: BuildManifest, budget: Budget, sizeOf: (file: string) => number): BudgetReport {
  const initial = [...initialFiles(manifest, budget.entry), ...(budget.pageScripts ?? [])];
  const initialBytes = initial.reduce((sum, file) => sum + sizeOf(file), 0);
  const lines = [
    `${budget.entry}: first load ${kib(initialBytes)} gzip in ${initial.length} files (budget ${kib(budget.initialBytes)})`,
  ];
  const overBudget: string[] = [];
  if (initialBytes > budget.initialBytes) overBudget.push(`${budget.entry} first load: ${kib(initialBytes)}`);
  const lazy = new Set(
    Object.values(manifest)
      .map((chunk) => chunk.file)
      .filter((file) => file.endsWith('.js') && !initial.includes(file)),
  );
  let largest = { file: '', bytes: 0 };
  for (const file of lazy) {
    const bytes = sizeOf(file);
    if (bytes > largest.bytes) largest = { file, bytes };
    if (bytes > budget.lazyChunkBytes) overBudget.push(`${file}: ${kib(bytes)}`);
  }
  lines.push(
    `later chunks: ${lazy.size}, largest ${largest.file} ${kib(largest.bytes)} (budget ${kib(budget.lazyChunkBytes)} each)`,
  );
  return { lines, overBudget };
}
