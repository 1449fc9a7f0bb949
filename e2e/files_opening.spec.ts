/*
 * Follows documents in the app itself, from the tap on a row to a viewer window or a browser
 * download, and through failure, cancel and a page closed halfway. Each test opens a material's
 * documents sheet and reads the row's `data-status` to learn where the document stands. The
 * network speed picks the path: unthrottled, the document opens from the first tap, while a slow
 * transfer outlasts that tap or leaves time to interrupt it. The documents directory is then read
 * to see what was really stored.
 */
import { expect, test, type Page } from '@playwright/test';
import { documentsDirectoryEntries, fileRow, openMaterialFiles, throttle } from './files_helpers';

// Documents as a pupil meets them in Chromium with its popup blocker on.

/** Resolves when the page's download state machine reports the end of a download, watching without touching the page. */
function downloadEnd(page: Page) {
  // Matches success and failure alike, so a failed download ends the wait at once instead of
  // running into the timeout; the caller reads the text to see which it was. It relies on the app
  // logging its state changes to the console.
  return page.waitForEvent('console', {
    predicate: (message) =>
      /FileDownloadBloc: FileDownloadDownloadingState -> FileDownload(Downloaded|Failure)State/.test(message.text()),
    timeout: 60_000,
  });
}

test('a download that outlives the tap offers "Open", and the document opens in a viewer titled with its name', async ({
  page,
  context,
}) => {
  // Longer than the 60 s that `downloadEnd` may wait, so that its own timeout can be the one to
  // report a stuck download.
  test.setTimeout(90_000);
  const sheet = await openMaterialFiles(page, 'Biologija', 'Ćelija – građa i funkcija');
  const file = fileRow(sheet, 'Atlas ćelije.pdf');
  await expect(file).toHaveAttribute('data-status', 'idle');
  // 400 kB at 40 kB/s: the download outlasts the tap's activation (5 s). Nothing may look into
  // the page meanwhile: each of the test's own looks would count as a new tap.
  await throttle(page, 40_000);
  const started = Date.now();
  // The listener is set up before the tap and awaited after it, so the end of the download cannot
  // slip by unseen.
  const ended = downloadEnd(page);
  await file.getByRole('button', { name: 'Atlas ćelije.pdf' }).click();
  expect((await ended).text()).toContain('FileDownloadDownloadedState');
  // Proves that the tap's activation had run out; a quicker download would not test the "Open"
  // offer at all.
  expect(Date.now() - started).toBeGreaterThan(5000);
  // `ready` means saved but not yet opened. The context still holds only the app's page, so no
  // viewer was opened without a tap.
  await expect(file).toHaveAttribute('data-status', 'ready');
  expect(context.pages()).toHaveLength(1);
  // -1 lifts the limit on throughput.
  await throttle(page, -1);
  // This second tap brings a fresh activation, which lets the viewer window open.
  const [viewer] = await Promise.all([
    context.waitForEvent('page'),
    file.getByRole('button', { name: 'Open: Atlas ćelije.pdf' }).click(),
  ]);
  await expect(viewer).toHaveTitle('Atlas ćelije.pdf');
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await viewer.close();
  const id = await file.getAttribute('data-file-id');
  expect(await documentsDirectoryEntries(page)).toContain(`${id}-Atlas ćelije.pdf`);
  await expect(file).toHaveAttribute('data-status', 'downloaded');
});

test('a document that downloads at once opens in its viewer straight away', async ({ page, context }) => {
  const sheet = await openMaterialFiles(page, 'Biologija', 'Ćelija – građa i funkcija');
  // Without throttling the download ends while the tap still counts, so the viewer comes from that
  // one click and no "Open" button is needed.
  const [viewer] = await Promise.all([
    context.waitForEvent('page'),
    fileRow(sheet, 'Prezentacija - Ćelija.pdf').getByRole('button', { name: 'Prezentacija - Ćelija.pdf' }).click(),
  ]);
  await expect(viewer).toHaveTitle('Prezentacija - Ćelija.pdf');
  await expect(fileRow(sheet, 'Prezentacija - Ćelija.pdf')).toHaveAttribute('data-status', 'downloaded');
});

test('a document of a type the browser does not show is saved under its own name and extension', async ({ page }) => {
  const sheet = await openMaterialFiles(page, 'Informatika', 'Uvod u Python');
  // Here the tap leads to a browser download and not to a new window, so the test waits for a
  // different event.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    fileRow(sheet, 'Zadaci za vježbu.docx').getByRole('button', { name: 'Zadaci za vježbu.docx' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe('Zadaci za vježbu.docx');
  await expect(fileRow(sheet, 'Zadaci za vježbu.docx')).toHaveAttribute('data-status', 'downloaded');
});

test('a download cut by closing the page leaves nothing at the save path, and the row offers it again', async ({
  browser,
}) => {
  // Pages of one context share storage and session. That lets the second page find what the first
  // left behind and start signed in, hence the `true` passed to `openMaterialFiles`.
  const context = await browser.newContext();
  const page = await context.newPage();
  const sheet = await openMaterialFiles(page, 'Biologija', 'Ćelija – građa i funkcija');
  // At this speed the 400 kB take about ten seconds, which leaves time to look at the unfinished
  // file and close the page before the download is done.
  await throttle(page, 40_000);
  const file = fileRow(sheet, 'Atlas ćelije.pdf');
  await file.getByRole('button', { name: 'Atlas ćelije.pdf' }).click();
  await expect(file).toHaveAttribute('data-status', 'downloading');
  // The bytes so far are in an unfinished file, and nothing is at the save path.
  await expect
    .poll(() => documentsDirectoryEntries(page))
    .toContainEqual(expect.stringMatching(/^\.partial\/.+\.part$/));
  expect((await documentsDirectoryEntries(page)).every((name) => name.startsWith('.partial/'))).toBe(true);
  // The page closes without running its `beforeunload` handlers, so they get no chance to tidy up.
  await page.close({ runBeforeUnload: false });

  const again = await context.newPage();
  const reopened = await openMaterialFiles(again, 'Biologija', 'Ćelija – građa i funkcija', true);
  await expect(fileRow(reopened, 'Atlas ćelije.pdf')).toHaveAttribute('data-status', 'idle');
  // The unfinished file of the closed page went when the app started again.
  await expect.poll(() => documentsDirectoryEntries(again)).toEqual([]);
  await context.close();
});

test('a failed download says so on its row and a tap tries again; a cancel says nothing', async ({ page }) => {
  const sheet = await openMaterialFiles(page, 'Biologija', 'Ćelija – građa i funkcija');
  const file = fileRow(sheet, 'Prezentacija - Ćelija.pdf');
  let refuse = true;
  // The route reads `refuse` at each request, so changing the variable is enough to let the second
  // try through. Only document requests match the pattern.
  await page.route(/\/api\/students\/documents\/\d+/, (route) =>
    refuse
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server error"}' })
      : route.continue(),
  );
  await file.getByRole('button', { name: 'Prezentacija - Ćelija.pdf' }).click();
  await expect(file).toHaveAttribute('data-status', 'failed');
  await expect(file.getByRole('alert')).toHaveText('The download failed. Tap to try again.');

  refuse = false;
  // 150 bytes per second keep the download running while the test checks the row and presses
  // cancel.
  await throttle(page, 150);
  await file.getByRole('button', { name: 'Prezentacija - Ćelija.pdf' }).click();
  await expect(file).toHaveAttribute('data-status', 'downloading');
  // The message of the first failure must go as soon as the new try starts.
  await expect(file.getByRole('alert')).toHaveCount(0);
  await file.getByRole('button', { name: 'Cancel download: Prezentacija - Ćelija.pdf' }).click();
  await expect(file).toHaveAttribute('data-status', 'idle');
  // Looks at the whole sheet, not just the row, so a message shown elsewhere would be caught too.
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  // Neither the refused try nor the cancelled one may leave a file, finished or under ".partial/".
  expect(await documentsDirectoryEntries(page)).toEqual([]);
});
