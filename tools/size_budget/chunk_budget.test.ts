/*
 * Runs the budget functions on a small hand-written manifest with a made-up size table, so no
 * build or compression is needed. The sizes are chosen so that limits can sit exactly on a total
 * or one byte below it. Expected texts carry the rounded KiB figures that the report prints.
 */
import { describe, expect, it } from 'vitest';
import { checkBudget, initialFiles, pageScriptsOf, type BuildManifest } from './chunk_budget';

// A page whose entry imports a shared chunk that imports another one (and back: a cycle), with a
// screen loaded on demand and a style sheet that is not JavaScript.
const manifest: BuildManifest = {
  'index.html': { file: 'assets/original.js', isEntry: true, imports: ['_run_app.js'] },
  '_run_app.js': { file: 'assets/run_app.js', imports: ['_react.js'] },
  '_react.js': { file: 'assets/react.js', imports: ['_run_app.js'] },
  '_run_app.css': { file: 'assets/run_app.css' },
  'src/main_page.tsx': { file: 'assets/main_page.js', imports: ['_run_app.js'] },
};
/**
 * The first three add up to 100,100 bytes, the first load; main_page.js is the one later chunk.
 */
const sizes: Record<string, number> = {
  'assets/original.js': 100,
  'assets/run_app.js': 60_000,
  'assets/react.js': 40_000,
  'assets/main_page.js': 5_000,
};
const sizeOf = (file: string) => sizes[file] ?? 0;

describe('the size budget', () => {
  it('counts the entry and its static imports once each, not what loads on demand or style sheets', () => {
    expect(initialFiles(manifest, 'index.html')).toEqual([
      'assets/original.js',
      'assets/run_app.js',
      'assets/react.js',
    ]);
  });

  // A size equal to its limit passes, since only a larger one is reported: 100,100 against 100,099
  // fails, printed as 100,100 / 1024 = 97.8 KiB.
  it.each([
    ['within both limits', 100_100, 5_000, []],
    ['a first load one byte over', 100_099, 5_000, ['index.html first load: 97.8 KiB']],
    ['a later chunk over its limit', 100_100, 4_999, ['assets/main_page.js: 4.9 KiB']],
  ])('%s', (_case, initialBytes, lazyChunkBytes, over) => {
    const report = checkBudget(manifest, { entry: 'index.html', initialBytes, lazyChunkBytes }, sizeOf);
    expect(report.overBudget).toEqual(over);
  });

  it("counts the page's own classic scripts too, not its module scripts or scripts outside the build", () => {
    const html =
      '<link rel="modulepreload" href="/assets/original.js"><script id="sw" src="/registerSW.js" defer></script>' +
      '<script type="module" src="/assets/other.js"></script><script src="/assets/first_screen.js" data-app-entry="/assets/original.js"></script>';
    // registerSW.js lies outside assets/, other.js is a module, and data-app-entry is not a src
    // attribute.
    expect(pageScriptsOf(html)).toEqual(['assets/first_screen.js']);
    const withPageScript = (file: string) => (file === 'assets/first_screen.js' ? 1_000 : sizeOf(file));
    const report = checkBudget(
      manifest,
      { entry: 'index.html', pageScripts: ['assets/first_screen.js'], initialBytes: 100_100, lazyChunkBytes: 5_000 },
      withPageScript,
    );
    // The page script adds 1,000 bytes to 100,100, and 101,100 / 1024 rounds to 98.7.
    expect(report.overBudget).toEqual(['index.html first load: 98.7 KiB']);
  });

  it('fails loudly on a manifest that lacks the entry', () => {
    expect(() => initialFiles(manifest, 'mrv.html')).toThrow('no chunk "mrv.html"');
  });
});
