/**
 * Fails when the built JavaScript is over its budget: the JavaScript the sign-in page (either
 * edition) loads at once (its module graph and its own classic script), and each chunk loaded later, gzip-compressed at level 9. Sizes of a
 * build are deterministic, so this runs with the tests (`npm run size:check` builds `dist` first).
 * The test build's development pages share code with the app and so chunk it differently: the
 * production build is the one measured.
 *
 *   node --import tsx tools/size_budget/check_size_budget.ts [build directory, default dist]
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { checkBudget, pageScriptsOf, type BuildManifest } from './chunk_budget';

const KIB = 1024;
const INITIAL_BYTES = 100 * KIB;
const LAZY_CHUNK_BYTES = 40 * KIB;

const directory = process.argv[2] ?? 'dist';
const manifest = JSON.parse(readFileSync(join(directory, '.vite', 'manifest.json'), 'utf8')) as BuildManifest;
const sizeOf = (file: string) => gzipSync(readFileSync(join(directory, file)), { level: 9 }).length;

let failed = false;
for (const entry of ['index.html', 'mrv.html']) {
  const pageScripts = pageScriptsOf(readFileSync(join(directory, entry), 'utf8'));
  const budget = { entry, pageScripts, initialBytes: INITIAL_BYTES, lazyChunkBytes: LAZY_CHUNK_BYTES };
  const report = checkBudget(manifest, budget, sizeOf);
  for (const line of report.lines) console.log(line);
  for (const over of report.overBudget) console.error(`over budget: ${over}`);
  failed ||= report.overBudget.length > 0;
}
process.exitCode = failed ? 1 : 0;
