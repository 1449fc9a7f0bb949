import { execFileSync } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { defineConfig } from '@playwright/test';

/** Chromium from CHROMIUM_PATH or the PATH: the tests never download a browser. */
function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('No Chromium found: install it or set CHROMIUM_PATH');
}

const port = Number(process.env.E2E_PORT ?? 8790);
// In the environment, so that the test workers (which read this file again) know the same folder:
// journeys play the school with `npm run portal:event` on the portal's data.
const dataDir = (process.env.ZEMORA_E2E_DATA_DIR ??= mkdtempSync(join(tmpdir(), 'zemora-e2e-')));

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: false,
  workers: 1,
  // One retry in CI: a journey that passes only on its retry is reported as flaky, not hidden.
  retries: process.env.CI ? 1 : 0,
  outputDir: 'test-results/e2e',
  reporter: process.env.CI ? [['list'], ['json', { outputFile: 'test-results/e2e-results.json' }]] : 'list',
  use: {
    baseURL: `http://localhost:${port}`,
    viewport: { width: 390, height: 844 },
    launchOptions: {
      executablePath: findChromium(),
      // Popups are blocked as in the browser pupils have: Playwright's default switches the blocker off.
      ignoreDefaultArgs: ['--disable-popup-blocking'],
      args: [
        '--disable-gpu',
        '--disable-quic',
        '--no-first-run',
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
      ],
    },
  },
  webServer: {
    command: 'node --import tsx portal/main.ts',
    url: `http://localhost:${port}/api/students/health`,
    // Journeys sign in often from one machine: lift the sign-in rate limit for the test portal.
    env: {
      PORT: String(port),
      PORTAL_DATA_DIR: dataDir,
      PORTAL_APP_DIR: 'dist-test',
      PORTAL_SIGN_IN_PER_MINUTE: '100000',
      // The push service the notification journeys stand in, a hundred ports up (the next ones are
      // other portals' on a shared machine).
      PORTAL_PUSH_SERVICE_ORIGINS: `http://127.0.0.1:${port + 100}`,
    },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
