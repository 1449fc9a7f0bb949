/**
 * Chromium downloads a 200 MB body from a loopback server through the app's download path into
 * the IndexedDB documents directory, the one browsers without a private file system use, and for
 * comparison into the Origin Private File System (on the development page dev/download_bench.html
 * of the test build). Prints for each the throughput and the page's peak memory growth during
 * the download: its JavaScript heap (what the app's code holds; target < 50 MB for the IndexedDB
 * path), the bytes of its ArrayBuffers, the browser's own heap of page objects (where the chunks
 * of a fetched body wait for its collector, in both paths alike), and the resident memory of the
 * renderer process as Linux counts it.
 *
 *   npm run build:test && node --import tsx tools/bench/idb_download_bench.ts [megabytes]
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, type CDPSession } from '@playwright/test';
import { chromiumPath, startBodyServer } from './bench_browser';

const MEGABYTES = Number(process.argv[2] ?? 200);
const SIZE = MEGABYTES * 1024 * 1024;
const ROUNDS = 3;
const TARGET_GROWTH_MB = 50;

interface Memory {
  readonly heap: number;
  readonly arrayBuffers: number;
  readonly pageObjects: number;
  readonly resident: number;
}

/** The resident memory, in bytes, of the renderer processes of the browser whose user data folder is `profile`. */
function rendererResident(profile: string): number {
  let total = 0;
  for (const line of execFileSync('ps', ['-eo', 'pid=,args='], { encoding: 'utf8' }).split('\n')) {
    const [pid, ...args] = line.trim().split(/\s+/);
    const command = args.join(' ');
    if (!command.includes('--type=renderer') || !command.includes(`--user-data-dir=${profile}`)) continue;
    total += Number(/^VmRSS:\s+(\d+) kB/m.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? 0) * 1024;
  }
  return total;
}

async function memory(session: CDPSession, profile: string): Promise<Memory> {
  const usage = (await session.send('Runtime.getHeapUsage')) as {
    usedSize: number;
    embedderHeapUsedSize?: number;
    backingStorageSize?: number;
  };
  return {
    heap: usage.usedSize,
    arrayBuffers: usage.backingStorageSize ?? 0,
    pageObjects: usage.embedderHeapUsedSize ?? 0,
    resident: rendererResident(profile),
  };
}

const { port, stop } = await startBodyServer(SIZE);
// A profile of its own, so that its renderer is told apart from any other Chromium on the machine.
const profile = mkdtempSync(join(tmpdir(), 'zemora-bench-'));
const context = await chromium.launchPersistentContext(profile, {
  executablePath: chromiumPath(),
  args: ['--disable-gpu'],
});
try {
  const page = context.pages()[0] ?? (await context.newPage());
  const session = await context.newCDPSession(page);
  await page.goto(`http://127.0.0.1:${port}/dev/download_bench.html`);
  await page.waitForSelector('body[data-ready="true"]');
  const url = `http://127.0.0.1:${port}/file.bin`;

  const measure = async (path: 'fallbackDownload' | 'appDownload') => {
    const download = () => page.evaluate(`${path}(${JSON.stringify(url)})`) as Promise<number>;
    // Warm up once (code, connection, storage).
    if ((await download()) < 0) throw new Error('The download saved nothing');
    const seconds: number[] = [];
    const peak: Record<keyof Memory, number> = { heap: 0, arrayBuffers: 0, pageObjects: 0, resident: 0 };
    for (let round = 0; round < ROUNDS; round += 1) {
      await session.send('HeapProfiler.collectGarbage');
      const base = await memory(session, profile);
      let sampling = true;
      const sampler = (async () => {
        while (sampling) {
          const now = await memory(session, profile);
          for (const key of Object.keys(peak) as (keyof Memory)[])
            peak[key] = Math.max(peak[key], now[key] - base[key]);
          await new Promise((resolve) => setTimeout(resolve, 20));
        }
      })();
      seconds.push(await download());
      sampling = false;
      await sampler;
    }
    return { seconds: Math.min(...seconds), peak };
  };

  const fallback = await measure('fallbackDownload');
  const privateFiles = await measure('appDownload');
  const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`.padStart(9);
  console.log(`body: ${MEGABYTES} MB over loopback through the app's download path, best of ${ROUNDS} rounds`);
  console.log('                                   IndexedDB   private file system');
  const row = (label: string, key: keyof Memory) =>
    console.log(`${label.padEnd(35)}${mb(fallback.peak[key])}   ${mb(privateFiles.peak[key])}`);
  console.log(
    `${'throughput'.padEnd(35)}${`${(MEGABYTES / fallback.seconds).toFixed(0)} MB/s`.padStart(9)}   ${`${(MEGABYTES / privateFiles.seconds).toFixed(0)} MB/s`.padStart(9)}`,
  );
  row('peak growth, JavaScript heap', 'heap');
  row('peak growth, ArrayBuffer bytes', 'arrayBuffers');
  row("peak growth, the browser's objects", 'pageObjects');
  row('peak growth, renderer resident', 'resident');
  const heapMb = fallback.peak.heap / 1024 / 1024;
  console.log(`the IndexedDB path's JavaScript heap growth: ${heapMb.toFixed(1)} MB (target < ${TARGET_GROWTH_MB} MB)`);
  console.log(heapMb < TARGET_GROWTH_MB ? 'target met' : 'target NOT met');
  process.exitCode = heapMb < TARGET_GROWTH_MB ? 0 : 1;
} finally {
  await context.close();
  await stop();
  rmSync(profile, { recursive: true, force: true });
}
