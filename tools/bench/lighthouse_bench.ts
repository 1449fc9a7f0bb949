/**
 * Lighthouse (mobile preset, simulated throttling) on the sign-in page served by the demo portal,
 * and on the signed-in home (a pupil signed in through the sign-in screen first), in the local
 * Chromium. Prints the median performance and accessibility scores of three runs of each with LCP
 * and TTI. Targets: sign-in performance >= 95; accessibility 100 on both.
 *
 *   npm run build && node --import tsx tools/bench/lighthouse_bench.ts
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, median, startBenchPortal } from './bench_browser';

const RUNS = 3;
const TARGET_PERFORMANCE = 95;
const TARGET_ACCESSIBILITY = 100;

interface Scores {
  readonly performance: number;
  readonly accessibility: number;
  readonly lcpMs: number;
  readonly ttiMs: number;
  /** The accessibility audits that failed, by id. */
  readonly failed: readonly string[];
}

async function audit(url: string, port: number, keepStorage = false): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
    // The signed-in home needs the session the sign-in screen stored.
    disableStorageReset: keepStorage,
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  const failed = (categories.accessibility?.auditRefs ?? [])
    .filter((ref) => ref.weight > 0 && audits[ref.id]?.score === 0)
    .map((ref) => ref.id);
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
    ttiMs: audits.interactive?.numericValue ?? NaN,
    failed,
  };
}

/** The medians of the runs, printed; yields the median accessibility and performance. */
function report(title: string, runs: readonly Scores[]): { performance: number; accessibility: number } {
  const of = (pick: (scores: Scores) => number) => median(runs.map(pick));
  const performance = of((scores) => scores.performance);
  const accessibility = of((scores) => scores.accessibility);
  const failed = [...new Set(runs.flatMap((scores) => scores.failed))];
  console.log(`Lighthouse, ${title}, mobile preset, median of ${RUNS}`);
  console.log(`  performance:   ${performance}`);
  console.log(`  accessibility: ${accessibility} (target ${TARGET_ACCESSIBILITY})`);
  if (failed.length > 0) console.log(`  failed accessibility audits: ${failed.join(', ')}`);
  console.log(
    `  LCP ${(of((scores) => scores.lcpMs) / 1000).toFixed(2)} s, TTI ${(of((scores) => scores.ttiMs) / 1000).toFixed(2)} s`,
  );
  return { performance, accessibility };
}

/** A free loopback port for the browser's debugging connection. */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.on('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no port')),
      );
    });
  });
}

// As root (CI, containers) Chromium refuses to start with its sandbox.
const sandbox = process.getuid?.() === 0 ? ['--no-sandbox'] : [];

async function signInPageRuns(origin: string): Promise<Scores[]> {
  const chrome = await chromeLauncher.launch({
    chromePath: chromiumPath(),
    chromeFlags: ['--headless=new', '--disable-gpu', '--no-first-run', ...sandbox],
  });
  try {
    const runs: Scores[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await audit(`${origin}/`, chrome.port));
    return runs;
  } finally {
    chrome.kill();
  }
}

/** Signs pupil.en in through the sign-in screen in a browser profile of its own, then audits the home it opens to. */
async function signedInHomeRuns(origin: string, password: string): Promise<Scores[]> {
  const profile = mkdtempSync(join(tmpdir(), 'zemora-lighthouse-'));
  const port = await freePort();
  const browser = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    headless: true,
    args: [`--remote-debugging-port=${port}`, '--disable-gpu', '--no-first-run', ...sandbox],
  });
  try {
    const page = browser.pages()[0] ?? (await browser.newPage());
    await page.goto(`${origin}/`);
    await page.getByRole('textbox', { name: 'Korisničko ime' }).fill('pupil.en');
    await page.getByLabel('Lozinka', { exact: true }).fill(password);
    await page.getByRole('button', { name: 'Prijava' }).click();
    await page.getByRole('tab', { name: 'Home' }).waitFor();
    const runs: Scores[] = [];
    for (let run = 0; run < RUNS; run += 1) runs.push(await audit(`${origin}/`, port, true));
    return runs;
  } finally {
    await browser.close();
    rmSync(profile, { recursive: true, force: true });
  }
}

const portal = await startBenchPortal();
try {
  const signIn = report('sign-in page from the demo portal', await signInPageRuns(portal.origin));
  const home = report('signed-in home', await signedInHomeRuns(portal.origin, portal.demoPassword));
  const met =
    signIn.performance >= TARGET_PERFORMANCE &&
    signIn.accessibility >= TARGET_ACCESSIBILITY &&
    home.accessibility >= TARGET_ACCESSIBILITY;
  console.log(met ? 'targets met' : 'targets NOT met');
  process.exitCode = met ? 0 : 1;
} finally {
  await portal.close();
}
