/**
 * Counts the console lines the built app writes per action, in Chromium against the demo portal:
 * signing pupil.en in (until the home tab has settled), opening the news tab, and going back to
 * the home tab. A production build should print one line per request and the Observer's lines.
 *
 *   npm run build && node --import tsx tools/bench/console_bench.ts
 */
import { chromium, type Page } from '@playwright/test';
import { DEFAULT_DEMO_PASSWORD } from '../../portal/settings';
import { chromiumPath, startBenchPortal } from './bench_browser';

/** Time for the answers an action started to arrive and be logged. */
const SETTLE_MS = 1500;

async function linesOf(page: Page, lines: string[], action: () => Promise<void>): Promise<number> {
  const before = lines.length;
  await action();
  await page.waitForLoadState('networkidle');
  await page.waitForTimeout(SETTLE_MS);
  return lines.length - before;
}

const portal = await startBenchPortal();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
try {
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  await page.goto(`${portal.origin}/`);
  await page.getByRole('textbox').first().fill('pupil.en');
  await page.locator('input[type="password"]').fill(DEFAULT_DEMO_PASSWORD);
  const counts = {
    'sign-in': await linesOf(page, lines, async () => {
      await page.locator('button[type="submit"]').click();
      await page.getByTestId('home-summary').waitFor();
    }),
    news: await linesOf(page, lines, () => page.getByRole('tab', { name: 'News' }).click()),
    home: await linesOf(page, lines, () => page.getByRole('tab', { name: 'Home' }).click()),
  };
  console.log('console lines per action (production build, pupil.en)');
  for (const [action, count] of Object.entries(counts)) console.log(`${action.padEnd(8)} ${count}`);
} finally {
  await browser.close();
  await portal.close();
}
