/**
 * Lighthouse (mobile preset, simulated throttling) on the sign-in page served by the demo portal,
 * in the local Chromium. Prints the median performance and accessibility scores of three runs
 * with LCP and TTI. Targets: performance >= 95, accessibility >= 95.
 *
 *   npm run build && node --import tsx tools/bench/lighthouse_bench.ts
 */
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumPath, median, startBenchPortal } from './bench_browser';

const RUNS = 3;
const TARGET_SCORE = 95;

interface Scores {
  readonly performance: number;
  readonly accessibility: number;
  readonly lcpMs: number;
  readonly ttiMs: number;
}

async function audit(url: string, port: number): Promise<Scores> {
  const result = await lighthouse(url, {
    port,
    output: 'json',
    logLevel: 'error',
    onlyCategories: ['performance', 'accessibility'],
  });
  if (!result) throw new Error('Lighthouse gave no result');
  const { categories, audits } = result.lhr;
  return {
    performance: Math.round((categories.performance?.score ?? 0) * 100),
    accessibility: Math.round((categories.accessibility?.score ?? 0) * 100),
    lcpMs: audits['largest-contentful-paint']?.numericValue ?? NaN,
    ttiMs: audits.interactive?.numericValue ?? NaN,
  };
}

const portal = await startBenchPortal();
const chrome = await chromeLauncher.launch({
  chromePath: chromiumPath(),
  // As root (CI, containers) Chromium refuses to start with its sandbox.
  chromeFlags: [
    '--headless=new',
    '--disable-gpu',
    '--no-first-run',
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
  ],
});
try {
  const runs: Scores[] = [];
  for (let run = 0; run < RUNS; run += 1) runs.push(await audit(`${portal.origin}/`, chrome.port));
  const of = (pick: (scores: Scores) => number) => median(runs.map(pick));
  const performance = of((scores) => scores.performance);
  const accessibility = of((scores) => scores.accessibility);
  console.log(`Lighthouse, sign-in page from the demo portal, mobile preset, median of ${RUNS}`);
  console.log(`performance:   ${performance} (target >= ${TARGET_SCORE})`);
  console.log(`accessibility: ${accessibility} (target >= ${TARGET_SCORE})`);
  console.log(
    `LCP ${(of((scores) => scores.lcpMs) / 1000).toFixed(2)} s, TTI ${(of((scores) => scores.ttiMs) / 1000).toFixed(2)} s`,
  );
  const met = performance >= TARGET_SCORE && accessibility >= TARGET_SCORE;
  console.log(met ? 'targets met' : 'targets NOT met');
  process.exitCode = met ? 0 : 1;
} finally {
  chrome.kill();
  await portal.close();
}
