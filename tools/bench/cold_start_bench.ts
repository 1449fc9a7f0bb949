/**
 * Cold start of the sign-in screen with the CPU slowed 4 times, against a bare page that holds
 * only a button, both served over loopback to a fresh Chromium profile (no cache, no service
 * worker). Prints the time until the sign-in button is in the page, the longest task, and the
 * ratio to the bare page. Target: at most 2 times the bare page.
 *
 *   npm run build && node --import tsx tools/bench/cold_start_bench.ts
 */
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { chromium, type Browser } from '@playwright/test';
import { chromiumPath, median, startBenchPortal } from './bench_browser';

const RUNS = 9;
const CPU_SLOWDOWN = 4;
const TARGET_RATIO = 2;
const kButton = 'button[type="submit"]';

const kBarePage = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bare</title></head>
<body><form><button type="submit">Sign in</button></form></body></html>`;

interface Start {
  readonly buttonMs: number;
  readonly longestTaskMs: number;
}

/**
 * Notes when the button first shows and the longest main-thread task, from the page's own clock.
 * A text, not a function: the TypeScript loader would add helpers to a function that the page lacks.
 */
const kWatchStart = `
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  const check = () => {
    if (window.__buttonAt === undefined && document.querySelector('${kButton}')) window.__buttonAt = performance.now();
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true });
  check();
`;

async function coldStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(kWatchStart);
  await page.goto(url);
  await page.waitForSelector(kButton);
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(300);
  const start = (await page.evaluate('({ buttonMs: window.__buttonAt, longestTaskMs: window.__longestTask })')) as Start;
  await context.close();
  return start;
}

async function series(browser: Browser, url: string): Promise<Start> {
  await coldStart(browser, url); // warms the server and the disk cache of the files, not the browser's
  const runs: Start[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(browser, url));
  return {
    buttonMs: median(runs.map((run) => run.buttonMs)),
    longestTaskMs: median(runs.map((run) => run.longestTaskMs)),
  };
}

const bare = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(kBarePage);
});
await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
const portal = await startBenchPortal();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const app = await series(browser, `${portal.origin}/`);
  const plain = await series(browser, `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`);
  const ratio = app.buttonMs / plain.buttonMs;
  console.log(`cold start to the sign-in button, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}`);
  console.log(`app:       ${app.buttonMs.toFixed(0)} ms (longest task ${app.longestTaskMs.toFixed(0)} ms)`);
  console.log(`bare page: ${plain.buttonMs.toFixed(0)} ms (longest task ${plain.longestTaskMs.toFixed(0)} ms)`);
  console.log(`ratio: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO})`);
  console.log(ratio <= TARGET_RATIO ? 'target met' : 'target NOT met');
  process.exitCode = ratio <= TARGET_RATIO ? 0 : 1;
} finally {
  await browser.close();
  await portal.close();
  bare.close();
}
