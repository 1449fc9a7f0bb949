/**
 * Cold start of the sign-in screen with the CPU slowed 4 times, against a bare page that holds
 * only a button, both served over loopback to a fresh Chromium profile (no cache, no service
 * worker). Prints the time until the sign-in button can be pressed (in the page, enabled and not
 * inside an inert part), the longest task, and the ratio to the bare page. Target: at most 2 times
 * the bare page. For information it also prints when the first frame with the button was drawn.
 * The button is first the one of the page's first screen, drawn from the build's HTML before the
 * app has run: a press on it is kept and carried out once the app has taken the screen over.
 *
 * The wait goes through the DevTools protocol alone: Playwright's selector engine, injected into
 * the page on its first use, would run on the page's main thread while the app is still starting.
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
const BUTTON = 'button[type="submit"]';

const BARE_PAGE = `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>Bare</title></head>
<body><form><button type="submit">Sign in</button></form></body></html>`;

interface Start {
  readonly buttonMs: number;
  /** The end of the first frame drawn with the button (its first layout included): for information. */
  readonly frameMs: number;
  readonly longestTaskMs: number;
}

/**
 * Notes when the button first shows and the longest main-thread task, from the page's own clock.
 * A text, not a function: the TypeScript loader would add helpers to a function that the page lacks.
 */
const WATCH_START = `
  window.__longestTask = 0;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) window.__longestTask = Math.max(window.__longestTask, entry.duration);
  }).observe({ type: 'longtask', buffered: true });
  let framed;
  window.__buttonFramed = new Promise((resolve) => (framed = resolve));
  const pressable = (button) => !button.disabled && !button.closest('[inert]');
  const check = () => {
    if (window.__buttonAt !== undefined) return;
    if (![...document.querySelectorAll('${BUTTON}')].some(pressable)) return;
    window.__buttonAt = performance.now();
    // The task after the next frame's callbacks: that frame laid the button out and drew it.
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        window.__frameAt = performance.now();
        framed();
      };
      channel.port2.postMessage(null);
    });
  };
  new MutationObserver(check).observe(document, { childList: true, subtree: true, attributes: true });
  check();
`;

async function coldStart(browser: Browser, url: string): Promise<Start> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
  const page = await context.newPage();
  const session = await context.newCDPSession(page);
  await session.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.addInitScript(WATCH_START);
  await page.goto(url, { waitUntil: 'commit' });
  await session.send('Runtime.evaluate', { expression: 'window.__buttonFramed', awaitPromise: true });
  // Long tasks are reported a moment after they end.
  await page.waitForTimeout(300);
  const { result } = (await session.send('Runtime.evaluate', {
    expression: '({ buttonMs: window.__buttonAt, frameMs: window.__frameAt, longestTaskMs: window.__longestTask })',
    returnByValue: true,
  })) as { result: { value: Start } };
  const start = result.value;
  if (typeof start.buttonMs !== 'number') throw new Error(`No pressable sign-in button was seen at ${url}`);
  await context.close();
  return start;
}

async function series(browser: Browser, url: string): Promise<Start> {
  await coldStart(browser, url); // warms the server and the disk cache of the files, not the browser's
  const runs: Start[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await coldStart(browser, url));
  return {
    buttonMs: median(runs.map((run) => run.buttonMs)),
    frameMs: median(runs.map((run) => run.frameMs)),
    longestTaskMs: median(runs.map((run) => run.longestTaskMs)),
  };
}

const bare = createServer((_request, response) => {
  response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' }).end(BARE_PAGE);
});
await new Promise<void>((resolve) => bare.listen(0, '127.0.0.1', resolve));
const portal = await startBenchPortal();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const app = await series(browser, `${portal.origin}/`);
  const plain = await series(browser, `http://127.0.0.1:${(bare.address() as AddressInfo).port}/`);
  const ratio = app.buttonMs / plain.buttonMs;
  console.log(`cold start to the sign-in button, CPU slowed ${CPU_SLOWDOWN}x, median of ${RUNS}`);
  const line = (start: Start) =>
    `${start.buttonMs.toFixed(0)} ms (first frame with it ${start.frameMs.toFixed(0)} ms, longest task ${start.longestTaskMs.toFixed(0)} ms)`;
  console.log(`app:       ${line(app)}`);
  console.log(`bare page: ${line(plain)}`);
  console.log(`ratio: ${ratio.toFixed(2)} (target <= ${TARGET_RATIO})`);
  console.log(ratio <= TARGET_RATIO ? 'target met' : 'target NOT met');
  process.exitCode = ratio <= TARGET_RATIO ? 0 : 1;
} finally {
  await browser.close();
  await portal.close();
  bare.close();
}
