/*
 * Drives comments and removals made without a connection, checking the entry on the page and, in
 * places, the portal's API or the device's own storage. Every test loads its screen while the
 * portal can be reached, then loses the connection or the portal, acts, and sees the action wait.
 * Where a comment is to be delivered, the waiting entry must vanish and the thread grow by exactly
 * one. Two tests start their own portal, because they alter its data or stop it, and both shut it
 * down and delete its folder in `finally`.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type Page } from '@playwright/test';
import Database from 'better-sqlite3';
import { startTestPortal } from '../portal/testing/start_test_portal';
import { detailsScreen, openQuestions, unique } from './questions_helpers';
import { serviceWorkerInControl } from './service_worker_helpers';
import {
  commentEditor,
  TASK_TITLE,
  openTask,
  outboxEntries,
  portalTasks,
  taskDetails,
  writeComment,
  type Picked,
} from './outbox_helpers';
import { mainTab, portalSignIn, signIn, signInToMain } from './session_helpers';

test('a task comment with two attachments written offline waits with its file names and is sent once when the connection returns', async ({
  page,
  context,
  request,
}) => {
  // The second file counts 0 to 250 over and over. As 251 does not divide block sizes such as
  // 65536, a block starting there begins with 25 instead of 0 (65536 % 251), so lost or swapped
  // blocks show up in the byte comparison at the end.
  const files: Picked[] = [
    { name: 'popis biljaka.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(200 * 1024, 0x25) },
    {
      name: 'hrast.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from(Array.from({ length: 150 * 1024 }, (_, i) => i % 251)),
    },
  ];
  await signInToMain(page, 'pupil.en', 'Home');
  await openTask(page);
  const comments = taskDetails(page).getByTestId('task-comment');
  // `count()` does not wait, so it relies on `openTask` having waited for the loaded details. The
  // task may already hold comments, hence the later comparison with `before + 1` instead of a
  // fixed number.
  const before = await comments.count();

  await context.setOffline(true);
  const text = unique('Herbarij, snimljen bez veze');
  await writeComment(page, text, files);
  // The editor closes although nothing could be sent: offline, "Add" hands the comment to the
  // outbox instead of failing.
  await expect(commentEditor(page)).toHaveCount(0);
  const entry = outboxEntries(page);
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(text);
  // Given an array, `toHaveText` wants the same number of items in the same order, so a missing,
  // extra or swapped attachment fails here.
  await expect(entry.getByRole('list', { name: 'Attachments' }).getByRole('listitem')).toHaveText(
    files.map((file) => file.name),
  );
  await expect(entry.getByText('Waiting to send')).toBeVisible();
  await expect(entry.getByRole('button', { name: 'Cancel' })).toBeVisible();

  await context.setOffline(false);
  // An entry that vanishes could also have been dropped, so the count is checked as well: a lost
  // comment leaves `before`, one sent twice gives `before + 2`.
  await expect(outboxEntries(page)).toHaveCount(0);
  await expect(comments).toHaveCount(before + 1);
  await expect(comments.filter({ hasText: text })).toHaveAttribute('data-own', 'true');

  // The page could hide a duplicate or a damaged file, so the portal is asked directly, with a
  // token from a sign-in of its own.
  const portal = portalTasks(request, await portalSignIn(request, 'pupil.en'));
  const sent = (await portal.comments(await portal.taskId(TASK_TITLE))).filter((comment) =>
    comment.Content.includes(text),
  );
  expect(sent).toHaveLength(1);
  const kept = await portal.attachments(sent[0]!.TaskCommentID);
  // Equal name lists also mean equal lengths, which is what lets the next line use
  // `files[index]!`.
  expect(kept.map((file) => file.name)).toEqual(files.map((file) => file.name));
  // The bytes are compared to a plain boolean, so a mismatch reports the file's name instead of
  // printing two large buffers.
  kept.forEach((file, index) => expect(file.buffer.equals(files[index]!.buffer), file.name).toBe(true));
});

test('a comment written offline on a task closed before the connection returns comes back refused, its text kept for editing', async ({
  page,
  context,
}) => {
  // A portal of this test's own, so that the task can be closed in its data.
  const dataDir = mkdtempSync(join(tmpdir(), 'zemora-outbox-'));
  const portal = await startTestPortal({ dataDir });
  try {
    await page.goto(portal.origin);
    await signIn(page, 'pupil.en');
    // The selected tab shows that the sign-in has reached the main screen; `openTask` clicks a tab
    // there at once.
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await openTask(page);

    await context.setOffline(true);
    const text = unique('Herbarij za zatvoreni zadatak');
    await writeComment(page, text);
    await expect(outboxEntries(page).getByText('Waiting to send')).toBeVisible();

    const db = new Database(join(dataDir, 'portal.sqlite'));
    try {
      // One changed row proves that the title matched. With none, the task would stay open and the
      // comment would be accepted, failing the test further on for a less obvious reason.
      expect(db.prepare('UPDATE tasks SET can_comment = 0 WHERE title = ?').run(TASK_TITLE).changes).toBe(1);
    } finally {
      db.close();
    }
    // The wait is set up before the connection returns, since the outbox may send at once and a
    // response that has already passed is not reported afterwards.
    const refused = page.waitForResponse('**/api/students/tasks/comments/addnew');
    await context.setOffline(false);
    expect((await refused).status()).toBe(403);

    const entry = outboxEntries(page);
    // A 403 is an answer from the portal, not a missing connection, so the entry changes from
    // waiting to refused and leaves the decision to the pupil: discard or edit.
    await expect(entry.getByRole('alert')).toHaveText('Not sent: the school did not accept it.');
    await expect(entry).toContainText(text);
    await expect(entry.getByRole('button', { name: 'Discard' })).toBeVisible();
    await entry.getByRole('button', { name: 'Edit' }).click();
    await expect(commentEditor(page).getByRole('textbox', { name: 'Enter content' })).toHaveValue(text);
  } finally {
    // The portal goes first, as its database lies in the folder that is deleted next.
    await portal.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
});

test('a comment written offline is still waiting after the app starts again offline, and is sent once back online', async ({
  page,
  context,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  // The offline reload below depends on this: a page that no service worker controls has nothing
  // to load from without a connection.
  await serviceWorkerInControl(page);
  await openTask(page);
  const comments = taskDetails(page).getByTestId('task-comment');
  const before = await comments.count();

  await context.setOffline(true);
  const text = unique('Herbarij preko ponovnog pokretanja');
  await writeComment(page, text);
  await expect(outboxEntries(page).getByText('Waiting to send')).toBeVisible();

  // The app comes from the precache; the kept session and the kept outbox bring the entry back,
  // counted in the signed-in header too.
  await page.reload();
  await expect(page.getByTestId('outbox-waiting')).toHaveText('1 item waiting to send');
  // The address brings the task's details back on top of home.
  await expect(taskDetails(page).getByRole('heading', { name: TASK_TITLE })).toBeVisible();
  const entry = outboxEntries(page);
  await expect(entry).toHaveCount(1);
  await expect(entry).toContainText(text);
  await expect(entry.getByText('Waiting to send')).toBeVisible();

  await context.setOffline(false);
  await expect(outboxEntries(page)).toHaveCount(0);
  // `comments` was made before the reload, but a locator looks its elements up anew on each use,
  // so it finds those of the reloaded page.
  await expect(comments.filter({ hasText: text })).toHaveCount(1);
  await expect(comments).toHaveCount(before + 1);
  await page.getByRole('button', { name: 'Back' }).first().click();
  await mainTab(page, 'Home').click();
  // The header must be seen before the waiting count is checked for absence; without the header on
  // screen, a count of zero would prove nothing.
  await expect(page.getByTestId('signed-in-user-header')).toBeVisible();
  await expect(page.getByTestId('outbox-waiting')).toHaveCount(0);
});

test('a comment sent while the portal is stopped waits, and a later attempt sends it once the portal is back', async ({
  page,
}) => {
  // A portal of this test's own, stopped and started again on the same port and data.
  const dataDir = mkdtempSync(join(tmpdir(), 'zemora-outbox-'));
  // Reassigned after the restart, so that `finally` closes whichever portal is current.
  let portal = await startTestPortal({ dataDir });
  // The port is part of the page's origin, and the session, the outbox and the service worker
  // belong to that origin. A restart on another port would be out of the open page's reach.
  const port = Number(new URL(portal.origin).port);
  try {
    await page.goto(portal.origin);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await serviceWorkerInControl(page);
    await openTask(page);
    const comments = taskDetails(page).getByTestId('task-comment');
    const before = await comments.count();

    // The browser believes it is online: no "online" event will come, only the outbox's next attempt.
    await portal.close();
    const text = unique('Herbarij dok portal miruje');
    await writeComment(page, text);
    const entry = outboxEntries(page);
    await expect(entry.getByText('Waiting to send')).toBeVisible();

    portal = await startTestPortal({ dataDir }, port);
    // Nothing tells the page that the portal is back, so the wait has to be long enough for the
    // outbox to try again by itself.
    await expect(entry).toHaveCount(0, { timeout: 20_000 });
    await expect(comments.filter({ hasText: text })).toHaveCount(1);
    await expect(comments).toHaveCount(before + 1);
  } finally {
    // If a step fails between the stop and the restart, `portal` is already closed and closing it
    // again may reject. Swallowing that keeps the first failure visible and lets the folder be
    // removed.
    await portal.close().catch(() => undefined);
    rmSync(dataDir, { recursive: true, force: true });
  }
});

/** What the outbox keeps on the device: its items in IndexedDB and the names below the private file system's "/outbox". */
async function outboxOnDevice(page: Page): Promise<{ items: number; folders: string[] }> {
  // Runs inside the page, because both stores belong to its origin; only the plain result travels
  // back to the test.
  return page.evaluate(async () => {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const opening = indexedDB.open('zemora-outbox');
      opening.onsuccess = () => resolve(opening.result);
      opening.onerror = () => reject(opening.error);
    });
    // Opening a database that does not exist creates an empty one without stores, and a
    // transaction on a missing store throws. That case counts as 0 items.
    const items = db.objectStoreNames.contains('items')
      ? await new Promise<number>((resolve, reject) => {
          const counting = db.transaction('items').objectStore('items').count();
          counting.onsuccess = () => resolve(counting.result);
          counting.onerror = () => reject(counting.error);
        })
      : 0;
    // A connection left open would block the app from deleting or upgrading the database later.
    db.close();
    const folders: string[] = [];
    const root = (await navigator.storage.getDirectory()) as FileSystemDirectoryHandle & {
      keys(): AsyncIterable<string>;
    };
    for await (const name of root.keys()) {
      // The root is searched by name because asking for a missing directory rejects; with no
      // "outbox" there, `folders` stays empty.
      if (name !== 'outbox') continue;
      const outbox = (await root.getDirectoryHandle('outbox')) as typeof root;
      for await (const folder of outbox.keys()) folders.push(folder);
    }
    return { items, folders };
  });
}

test('sign-out with a waiting comment says it will be lost, removes it from the device, and the next pupil sees nothing of it', async ({
  page,
  context,
  request,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await openTask(page);
  await context.setOffline(true);
  const text = unique('Herbarij koji se gubi');
  // The attachment gives the outbox something to keep in the file system too, so the wipe is
  // checked in both stores.
  await writeComment(page, text, [
    { name: 'bilješke.txt', mimeType: 'text/plain', buffer: Buffer.from('lipa, hrast') },
  ]);
  await expect(outboxEntries(page).getByText('Waiting to send')).toBeVisible();
  expect(await outboxOnDevice(page)).toEqual({ items: 1, folders: [expect.any(String)] });

  await taskDetails(page).getByRole('button', { name: 'Back' }).click();
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  const question = page.getByRole('dialog');
  await expect(question).toContainText('1 unsent item will be lost. Are you sure?');
  await question.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  // Polled, as the sign-in button may show before the device has been cleared completely.
  await expect.poll(() => outboxOnDevice(page)).toEqual({ items: 0, folders: [] });

  await context.setOffline(false);
  await signIn(page, 'pupil.bs', undefined, 'en');
  await mainTab(page, 'Zadaci').click();
  await page.getByRole('tabpanel', { name: 'Aktivni' }).getByRole('button').first().click();
  // The button comes with the loaded details. Without this wait the next check could pass merely
  // because nothing had been drawn yet.
  await expect(taskDetails(page).getByRole('button', { name: 'Dodaj komentar' })).toBeVisible();
  await expect(taskDetails(page).getByTestId('outbox-entry')).toHaveCount(0);
  expect(await outboxOnDevice(page)).toEqual({ items: 0, folders: [] });

  // Nor did it reach the portal on the way.
  const portal = portalTasks(request, await portalSignIn(request, 'pupil.en'));
  const kept = await portal.comments(await portal.taskId(TASK_TITLE));
  expect(kept.filter((comment) => comment.Content.includes(text))).toEqual([]);
});

test('a question comment written offline waits in the thread and is sent once when the connection returns', async ({
  page,
  context,
}) => {
  const screen = await openQuestions(page);
  await screen.tab('Unanswered').click();
  await screen.row('Koliko biljaka treba za herbarij?').click();
  const details = detailsScreen(page);
  // Waiting for the first card keeps `count()` below from running on a thread that is still
  // loading.
  await expect(details.cards.first()).toContainText('Da li je dovoljno deset biljaka');
  const before = await details.cards.count();

  await context.setOffline(true);
  const text = unique('Imam dvanaest, bez veze');
  // `writeComment` looks for its button in the task's details, so the steps are repeated here;
  // `commentEditor` goes by the heading and serves both.
  await details.root.getByRole('button', { name: 'Add comment' }).click();
  const editor = commentEditor(page);
  await editor.getByRole('textbox', { name: 'Enter content' }).fill(text);
  // Without `exact`, the name "Add" would match "Add attachment" too.
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(editor).toHaveCount(0);
  const entry = details.root.getByTestId('outbox-entry');
  await expect(entry).toContainText(text);
  await expect(entry.getByText('Waiting to send')).toBeVisible();

  await context.setOffline(false);
  await expect(entry).toHaveCount(0);
  await expect(details.card(text)).toHaveCount(1);
  await expect(details.card(text)).toHaveAttribute('data-own', 'true');
  await expect(details.cards).toHaveCount(before + 1);
});

test('an own task comment removed offline is marked under the comment and goes when the connection returns', async ({
  page,
  context,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await openTask(page);
  const comments = taskDetails(page).getByTestId('task-comment');
  const text = unique('Herbarij za brisanje');
  await writeComment(page, text);
  const comment = comments.filter({ hasText: text });
  await expect(comment).toHaveAttribute('data-own', 'true');
  // Counted with the new comment included: with three others it is 4, stays 4 while the removal
  // waits, and ends at 3.
  const before = await comments.count();

  await context.setOffline(true);
  // Without attachments removal is the comment's one option, a button of its own.
  await comment.getByRole('button', { name: 'Remove' }).click();
  await page.getByRole('dialog', { name: 'Are you sure?' }).getByRole('button', { name: 'YES' }).click();
  const removal = comment.getByTestId('outbox-removal');
  await expect(removal).toContainText('Will be removed when back online');
  // Offline, the comment is only marked; it stays in the list until the portal has taken the
  // removal.
  await expect(comments).toHaveCount(before);

  const removed = page.waitForResponse('**/api/students/tasks/comments/remove');
  await context.setOffline(false);
  expect((await removed).ok()).toBe(true);
  await expect(comment).toHaveCount(0);
  await expect(comments).toHaveCount(before - 1);
  await expect(taskDetails(page).getByTestId('outbox-removal')).toHaveCount(0);
});
