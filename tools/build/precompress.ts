/**
 * Writes NAME.br and NAME.gz beside each text file of a build, once at build time, so that a web
 * server sends the smallest variant a browser accepts without compressing on every request.
 */
import { readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/** The kinds of file that compress well; pictures and WOFF2 fonts are compressed already. */
export const compressedExtensions = ['js', 'css', 'html', 'svg', 'json', 'webmanifest', 'txt', 'ttf'] as const;

const pattern = new RegExp(`\\.(${compressedExtensions.join('|')})$`);

function filesUnder(directory: string): string[] {
  return readdirSync(directory, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => join(entry.parentPath, entry.name));
}

/** Compresses every text file under `directory` with brotli (best quality) and gzip (level 9); yields the files compressed. */
export function precompressDirectory(directory: string): string[] {
  const files = filesUnder(directory).filter((file) => pattern.test(file));
  for (const file of files) {
    const content = readFileSync(file);
    writeFileSync(
      `${file}.br`,
      brotliCompressSync(content, {
        params: {
          [constants.BROTLI_PARAM_QUALITY]: constants.BROTLI_MAX_QUALITY,
          [constants.BROTLI_PARAM_SIZE_HINT]: content.length,
        },
      }),
    );
    writeFileSync(`${file}.gz`, gzipSync(content, { level: 9 }));
  }
  return files;
}

/** The build step: runs after every other plugin has written its files (the service worker too). */
export function precompress(): Plugin {
  let outDir = 'dist';
  return {
    name: 'zemora-precompress',
    apply: 'build',
    enforce: 'post',
    configResolved(config) {
      outDir = config.build.outDir;
    },
    closeBundle: {
      order: 'post',
      sequential: true,
      handler() {
        const files = precompressDirectory(outDir);
        this.info(`precompressed ${files.length} files (.br, .gz)`);
      },
    },
  };
}
