import { expect, test, type APIRequestContext, type BrowserContext, type Page } from '@playwright/test';
import { brokenIndexedDbs } from './broken_indexed_db';
import { fileRow, openMaterialFiles, openMaterialFilesFromMain } from './files_helpers';
import { TASK_TITLE, openTask, outboxEntries, portalTasks, taskDetails, writeComment } from './outbox_helpers';
import { unique } from './questions_helpers';
import { mainTab, portalSignIn, recordConsole, signIn, signInToMain } from './session_helpers';

// Browsers without the private file system (private windows, WebKit builds, some in-app
// browsers), met in Chromium by taking it away before the app starts.

const noPrivateFileSystem = () => {
  delete (StorageManager.prototype as Partial<StorageManager>).getDirectory;
};

const NOT_KEPT = 'Files are not kept on this device: documents and unsent items are lost when you close the app.';

/**
 * Opens a document from a learning material's sheet and waits for its viewer: after signing in,
 * on starting with the kept session, or from the signed-in screen already shown. Yields the sheet.
 */
async function openDocument(page: Page, context: BrowserContext, from: 'sign-in' | 'start' | 'in the app' = 'sign-in') {
  const sheet =
    from === 'in the app'
      ? await openMaterialFilesFromMain(page, 'Biologija', 'Ćelija – građa i funkcija')
      : await openMaterialFiles(page, 'Biologija', 'Ćelija – građa i funkcija', from === 'start');
  const row = fileRow(sheet, 'Prezentacija - Ćelija.pdf');
  const [viewer] = await Promise.all([
    context.waitForEvent('page'),
    row.getByRole('button', { name: 'Prezentacija - Ćelija.pdf' }).click(),
  ]);
  await expect(viewer).toHaveTitle('Prezentacija - Ćelija.pdf');
  await viewer.close();
  await expect(row).toHaveAttribute('data-status', 'downloaded');
  return sheet;
}

/** A comment with an attachment written offline waits in the outbox and is sent when the connection returns. */
async function commentThroughOutbox(page: Page, context: BrowserContext, request: APIRequestContext) {
  await openTask(page);
  await context.setOffline(true);
  const text = unique('Herbarij bez privatnih datoteka');
  await writeComment(page, text, [
    { name: 'biljke.txt', mimeType: 'text/plain', buffer: Buffer.from('lipa, hrast, bukva') },
  ]);
  await expect(outboxEntries(page).getByText('Waiting to send')).toBeVisible();
  await context.setOffline(false);
  await expect(outboxEntries(page)).toHaveCount(0);
  await expect(taskDetails(page).getByTestId('task-comment').filter({ hasText: text })).toHaveCount(1);
  // The file went from the outbox's copy to the portal.
  const portal = portalTasks(request, await portalSignIn(request, 'pupil.en'));
  const [sent] = (await portal.comments(await portal.taskId(TASK_TITLE))).filter((c) => c.Content.includes(text));
  expect((await portal.attachments(sent!.TaskCommentID)).map((file) => file.buffer.toString())).toEqual([
    'lipa, hrast, bukva',
  ]);
  await taskDetails(page).getByRole('button', { name: 'Back' }).click();
}

test('without the private file system, documents are kept in IndexedDB across runs and the outbox keeps its files there, with no notice and no error', async ({
  page,
  context,
  request,
}) => {
  await context.addInitScript(noPrivateFileSystem);
  const lines = recordConsole(page);
  await openDocument(page, context);
  // A new run finds the document kept.
  await page.reload();
  const sheet = await openMaterialFiles(page, 'Biologija', 'Ćelija – građa i funkcija', true);
  await expect(fileRow(sheet, 'Prezentacija - Ćelija.pdf')).toHaveAttribute('data-status', 'downloaded');
  await page.goto('/');
  await commentThroughOutbox(page, context, request);
  await expect(page.getByText(NOT_KEPT)).toHaveCount(0);
  expect(lines.filter((line) => /could not be removed|file system|IndexedDB|storage/i.test(line))).toEqual([]);
});

test('where IndexedDB refuses too, documents and unsent writes last for the run, and the pupil is told so once', async ({
  page,
  context,
  request,
}) => {
  await context.addInitScript(noPrivateFileSystem);
  await context.addInitScript(brokenIndexedDbs.find((broken) => broken.name === 'throwing on open')!.script);
  await signInToMain(page, 'pupil.en', 'Home');
  const notice = page.getByRole('alert').filter({ hasText: NOT_KEPT });
  await expect(notice).toBeVisible();
  await notice.click();
  await expect(notice).toHaveCount(0);

  await commentThroughOutbox(page, context, request);
  await openDocument(page, context, 'in the app');

  // Signed in again in the same run: the pupil was told already.
  await page.getByRole('dialog', { name: 'Files' }).getByRole('button', { name: 'Close' }).click();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'YES' }).click();
  await signIn(page, 'pupil.en', undefined, 'en');
  await expect(mainTab(page, 'Home')).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(
    'Your sign-in cannot be saved on this device: you will have to sign in again next time.',
  );
  await expect(notice).toHaveCount(0);
});
