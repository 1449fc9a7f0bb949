/*
 * Checks `precompressDirectory` against real files on disk: each test builds a small directory,
 * runs the function on it and inspects what lies there afterwards. The directory's path is kept in
 * a variable shared with the cleanup hook, so a test should build only one; a second would replace
 * the path and leave the first behind.
 */
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { precompressDirectory } from './precompress';

let root = '';
afterEach(() => rmSync(root, { recursive: true, force: true }));

function build(files: Record<string, string | Buffer>): string {
  root = mkdtempSync(join(tmpdir(), 'precompress-'));
  for (const [name, content] of Object.entries(files)) {
    // Creates the file's parent folder, so that names such as `assets/app.js` work.
    mkdirSync(join(root, name, '..'), { recursive: true });
    writeFileSync(join(root, name), content);
  }
  return root;
}

describe('precompressDirectory', () => {
  it('writes brotli and gzip siblings that decompress to the same bytes, in nested folders too', () => {
    const script = 'export const a = 1;\n'.repeat(500);
    const dir = build({
      'assets/app.js': script,
      'index.html': '<!doctype html><p>Zemora</p>',
      'manifest.webmanifest': '{}',
    });
    precompressDirectory(dir);
    for (const name of ['assets/app.js', 'index.html', 'manifest.webmanifest']) {
      const plain = readFileSync(join(dir, name));
      expect(brotliDecompressSync(readFileSync(join(dir, `${name}.br`)))).toEqual(plain);
      expect(gunzipSync(readFileSync(join(dir, `${name}.gz`)))).toEqual(plain);
    }
    // The script is 500 lines of 20 characters, 10,000 bytes, so its brotli file must stay under
    // 1,000.
    expect(readFileSync(join(dir, 'assets/app.js.br')).length).toBeLessThan(script.length / 10);
  });

  it('leaves pictures and WOFF2 fonts alone and never compresses its own output again', () => {
    const dir = build({
      'icon.png': Buffer.from([137, 80, 78, 71]),
      'font.woff2': Buffer.from('wOF2'),
      'a.css': 'p{}',
    });
    precompressDirectory(dir);
    // The second run finds the `.br` and `.gz` files of the first; compressing them again would
    // add names like `a.css.br.gz` to the listing.
    precompressDirectory(dir);
    expect(readdirSync(dir).sort()).toEqual(['a.css', 'a.css.br', 'a.css.gz', 'font.woff2', 'icon.png']);
  });
});
