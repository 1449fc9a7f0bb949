// What the browser benchmarks share: the local Chromium and the demo portal serving a built app.
import { execFileSync } from 'node:child_process';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';

/** Chromium from CHROMIUM_PATH, else the `chromium` on the PATH; the benchmarks never download a browser. */
export function chromiumPath(): string {
  return process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim();
}

/** The demo portal on a free loopback port, serving the build in `appDir` (`dist` unless given). */
export function startBenchPortal(appDir = process.env.BENCH_APP_DIR ?? 'dist'): Promise<TestPortal> {
  return startTestPortal({ appDir });
}

export const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
};
