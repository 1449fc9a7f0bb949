/**
 * Chromium downloads a 200 MB body from a loopback server into the Origin Private File System,
 * through the app's own download path (ApiClient.download into the web documents directory, on
 * the development page dev/download_bench.html of the test build) and through a plain fetch piped
 * into createWritable in the same page. Prints the throughput of each, their ratio (target >= 0.9)
 * and the page's peak JavaScript heap growth during the app's download (target < 50 MB).
 *
 *   npm run build:test && node --import tsx tools/bench/browser_download_bench.ts [megabytes]
 */
import { chromium } from '@playwright/test';
import { chromiumPath, heapUsed, startBodyServer } from './bench_browser';

const MEGABYTES = Number(process.argv[2] ?? 200);
const SIZE = MEGABYTES * 1024 * 1024;
const ROUNDS = 3;
const TARGET_RATIO = 0.9;
const TARGET_GROWTH_MB = 50;

const { port, stop } = await startBodyServer(SIZE);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  const session = await page.context().newCDPSession(page);
  await session.send('Performance.enable');
  await page.goto(`http://127.0.0.1:${port}/dev/download_bench.html`);
  await page.waitForSelector('body[data-ready="true"]');
  const url = `http://127.0.0.1:${port}/file.bin`;
  const run = (name: 'appDownload' | 'plainCopy') =>
    page.evaluate(`${name}(${JSON.stringify(url)})`) as Promise<number>;

  // Warm up both paths once (code, connection, file system).
  await run('plainCopy');
  await run('appDownload');
  const plain: number[] = [];
  const app: number[] = [];
  let peakGrowth = 0;
  for (let round = 0; round < ROUNDS; round += 1) {
    plain.push(await run('plainCopy'));
    await session.send('HeapProfiler.collectGarbage');
    const base = await heapUsed(session);
    let sampling = true;
    const sampler = (async () => {
      while (sampling) {
        peakGrowth = Math.max(peakGrowth, (await heapUsed(session)) - base);
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    })();
    app.push(await run('appDownload'));
    sampling = false;
    await sampler;
  }
  const throughput = (seconds: number) => MEGABYTES / seconds;
  const best = (runs: number[]) => Math.min(...runs);
  const ratio = throughput(best(app)) / throughput(best(plain));
  const growthMb = peakGrowth / 1024 / 1024;
  console.log(`body: ${MEGABYTES} MB over loopback into the Origin Private File System, best of ${ROUNDS} rounds`);
  console.log(
    `plain fetch piped into createWritable: ${throughput(best(plain)).toFixed(0)} MB/s (${best(plain).toFixed(2)} s)`,
  );
  console.log(
    `the app's download path:               ${throughput(best(app)).toFixed(0)} MB/s (${best(app).toFixed(2)} s)`,
  );
  console.log(`ratio: ${ratio.toFixed(2)} (target >= ${TARGET_RATIO})`);
  console.log(
    `peak JavaScript heap growth during the app's download: ${growthMb.toFixed(1)} MB (target < ${TARGET_GROWTH_MB} MB)`,
  );
  const met = ratio >= TARGET_RATIO && growthMb < TARGET_GROWTH_MB;
  console.log(met ? 'targets met' : 'targets NOT met');
  process.exitCode = met ? 0 : 1;
} finally {
  await browser.close();
  await stop();
}
