/**
 * Fills the web app's kept answer store (IndexedDB, sealed with the device
 * key) to its cap in headless Chromium, once with large answers and once with
 * many small ones, then times reading one answer back and writing one more
 * (which evicts the oldest), against a plain IndexedDB get and put of the same
 * text. Targets: a median read of at most 10 ms and a median write of at most
 * 20 ms at the cap, whatever the number of answers.
 * Needs the test build (`npm run build:test`) and Chromium.
 *
 *   node --import tsx tools/bench/kept_answers_bench.ts
 */
import { chromium } from '@playwright/test';
import { startTestPortal } from '../../portal/testing/start_test_portal';
import { chromiumPath, median } from './bench_browser';

const CAP_BYTES = 8 * 1024 * 1024;
const answerSizes = [32 * 1024, 2 * 1024];
const ROUNDS = 40;
const READ_TARGET_MS = 10;
const WRITE_TARGET_MS = 20;

const ms = (value: number) => `${value.toFixed(2)} ms`;

interface Figures {
  fill: number;
  fillMs: number;
  read: number[];
  write: number[];
  plainRead: number[];
  plainWrite: number[];
  oldestGone: boolean;
}

const portal = await startTestPortal();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage();
  await page.goto(`${portal.origin}/dev/harness.html`);
  await page.waitForFunction(() => (window as unknown as { deviceHarness?: { ready: boolean } }).deviceHarness?.ready);
  let met = true;
  for (const answerBytes of answerSizes) {
    const figures = await page.evaluate(
      ([cap, size, rounds]) =>
        (
          window as unknown as {
            deviceHarness: { keptAnswersBench(cap: number, size: number, rounds: number): Promise<Figures> };
          }
        ).deviceHarness.keptAnswersBench(cap, size, rounds),
      [CAP_BYTES, answerBytes, ROUNDS] as const,
    );
    const read = median(figures.read);
    const write = median(figures.write);
    console.log(
      `${figures.fill} answers of ${answerBytes / 1024} KiB fill the cap of ${CAP_BYTES / 1024 / 1024} MiB in ${ms(figures.fillMs)}`,
    );
    console.log(
      `  read one back:  median ${ms(read)} (plain IndexedDB get ${ms(median(figures.plainRead))})  target <= ${READ_TARGET_MS} ms`,
    );
    console.log(
      `  write one more: median ${ms(write)} (plain IndexedDB put ${ms(median(figures.plainWrite))})  target <= ${WRITE_TARGET_MS} ms`,
    );
    console.log(`  oldest answer evicted at the cap: ${figures.oldestGone ? 'yes' : 'NO'}`);
    met &&= read <= READ_TARGET_MS && write <= WRITE_TARGET_MS && figures.oldestGone;
  }
  console.log(met ? 'targets met' : 'TARGETS MISSED');
  process.exitCode = met ? 0 : 1;
} finally {
  await browser.close();
  await portal.close();
}
