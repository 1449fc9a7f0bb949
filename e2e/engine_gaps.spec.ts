/*
 * Removes browser features before the app's own scripts run and checks that it still works. The
 * first group makes one test from each entry of the gaps table: its script does the removal, its
 * gone function confirms it in the page, and a document is then opened. The second group takes
 * Background Sync away and checks that comments written offline still leave the outbox, both in
 * the same tab and from a new one. Where failuresOf is used, it must be attached before the app
 * loads to catch errors at startup.
 */
import { expect, test, type Page } from '@playwright/test';
import { fileRow, openMaterialFiles } from './files_helpers';
import { openTask, outboxEntries, taskDetails, writeComment } from './outbox_helpers';
import { unique } from './questions_helpers';
import { signInToMain } from './session_helpers';

// What other engines lack, met in Chromium by taking it away before the app starts: the app finds
// out by itself and does without.

const gaps = [
  {
    name: 'requestIdleCallback (Safari)',
    // Playwright sends script and gone to the page as source text, so neither can use variables
    // from this file.
    script: () => {
      delete (window as Partial<Window>).requestIdleCallback;
      delete (window as Partial<Window>).cancelIdleCallback;
    },
    gone: () => typeof window.requestIdleCallback === 'undefined',
  },
  {
    name: 'screen.orientation.lock (Safari, Firefox on the desktop)',
    script: () => {
      // The method is inherited from the prototype; deleting it on screen.orientation itself would
      // change nothing.
      delete (ScreenOrientation.prototype as { lock?: unknown }).lock;
    },
    gone: () => !('lock' in screen.orientation),
  },
  {
    name: 'PushManager (WebKit without push, in-app browsers)',
    script: () => {
      delete (window as { PushManager?: unknown }).PushManager;
      delete (ServiceWorkerRegistration.prototype as { pushManager?: unknown }).pushManager;
    },
    gone: () => !('PushManager' in window) && !('pushManager' in ServiceWorkerRegistration.prototype),
  },
];

/** Collects what the page throws and what it logs as an error. */
function failuresOf(page: Page): string[] {
  // The listeners go on filling this array after it is returned, so a test compares it at its end.
  const failures: string[] = [];
  page.on('pageerror', (error) => failures.push(`uncaught: ${error.message}`));
  page.on('console', (message) => {
    // A request the demo school does not answer is the network's business, not an engine gap.
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) {
      failures.push(message.text());
    }
  });
  return failures;
}

for (const { name, script, gone } of gaps) {
  test(`without ${name}, the app starts, signs in and opens a document`, async ({ page, context }) => {
    await page.addInitScript(script);
    const failures = failuresOf(page);
    const sheet = await openMaterialFiles(page, 'Biologija', 'Ćelija – građa i funkcija');
    expect(await page.evaluate(gone)).toBe(true);
    const row = fileRow(sheet, 'Prezentacija - Ćelija.pdf');
    // Both start together because the viewer's window may open before the click resolves.
    const [viewer] = await Promise.all([
      context.waitForEvent('page'),
      row.getByRole('button', { name: 'Prezentacija - Ćelija.pdf' }).click(),
    ]);
    await expect(viewer).toHaveTitle('Prezentacija - Ćelija.pdf');
    await expect(row).toHaveAttribute('data-status', 'downloaded');
    expect(failures).toEqual([]);
  });
}

test.describe('without Background Sync (Safari, Firefox)', () => {
  test.beforeEach(async ({ context }) => {
    // Set on the context rather than the page, so the tab opened later in the second test lacks
    // the feature too.
    await context.addInitScript(() => {
      delete (window as { SyncManager?: unknown }).SyncManager;
      delete (ServiceWorkerRegistration.prototype as { sync?: unknown }).sync;
    });
  });

  test('a comment written offline is sent when the online event comes', async ({ page, context }) => {
    const failures = failuresOf(page);
    await signInToMain(page, 'pupil.en', 'Home');
    expect(await page.evaluate(() => 'SyncManager' in window || 'sync' in ServiceWorkerRegistration.prototype)).toBe(
      false,
    );
    // The task is opened while still online, so its details are on screen when the connection
    // goes.
    await openTask(page);
    await context.setOffline(true);
    const text = unique('Herbarij bez pozadinske sinkronizacije');
    await writeComment(page, text);
    await expect(outboxEntries(page).getByText('Waiting to send')).toBeVisible();
    await context.setOffline(false);
    await expect(outboxEntries(page)).toHaveCount(0);
    await expect(taskDetails(page).getByTestId('task-comment').filter({ hasText: text })).toHaveCount(1);
    expect(failures).toEqual([]);
  });

  test('a comment left waiting by a tab closed offline is sent at the next start', async ({ page, context }) => {
    await signInToMain(page, 'pupil.en', 'Home');
    await openTask(page);
    await context.setOffline(true);
    const text = unique('Herbarij poslan pri idućem pokretanju');
    await writeComment(page, text);
    await expect(outboxEntries(page).getByText('Waiting to send')).toBeVisible();
    // Closed before the connection returns, so this tab cannot send the comment itself.
    await page.close();

    await context.setOffline(false);
    // A new tab in the same context shares its storage, so the session and the waiting comment are
    // still there and no second sign-in is needed.
    const next = await context.newPage();
    await next.goto('/');
    await openTask(next);
    await expect(taskDetails(next).getByTestId('task-comment').filter({ hasText: text })).toHaveCount(1);
    await expect(outboxEntries(next)).toHaveCount(0);
  });
});
