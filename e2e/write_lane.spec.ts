/*
 * Checks that a comment written in the app reaches the portal once, whatever interrupts its
 * sending: a cancel, a 503, a silent line, a reload, an ended session or a damaged record beside
 * it. Each test creates the fault through a proxy, a route, network emulation or a direct change,
 * then removes it and waits for the outbox to empty. The outcome is read twice, from the thread or
 * the waiting count the pupil sees and from the portal itself. Texts made by unique() tell one
 * run's comments from those of others.
 */
import { expect, test, type Page } from '@playwright/test';
import { startLoopbackProxy } from './loopback_proxy';
import {
  commentEditor,
  TASK_TITLE,
  openTask,
  outboxEntries,
  portalTasks,
  taskDetails,
  writeComment,
} from './outbox_helpers';
import { unique } from './questions_helpers';
import { serviceWorkerInControl } from './service_worker_helpers';
import { mainTab, openSignIn, portalSignIn, signIn, signInScreen, signInToMain } from './session_helpers';

/**
 * The proxy compares this path with the whole request URL, so a query string would make a request
 * pass by unnoticed; the glob below serves the page's own routes.
 */
const ADD_URL = '/api/students/tasks/comments/addnew';
const ADD_PATH = `**${ADD_URL}`;
const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** The comments of the task at the portal whose text holds `text`. */
async function portalComments(page: Page, text: string) {
  // The portal is asked over a sign-in of its own, so the answer does not depend on what the app
  // shows or has kept.
  const portal = portalTasks(page.request, await portalSignIn(page.request, 'pupil.en'));
  const comments = await portal.comments(await portal.taskId(TASK_TITLE));
  return comments.filter((comment) => comment.Content.includes(text));
}

/** A comment of the task's thread, as the pupil sees it. */
const threadComment = (page: Page, text: string) =>
  taskDetails(page).getByTestId('task-comment').filter({ hasText: text });

test.afterEach(async ({ page }) => {
  // A handler may still be busy when a test ends; its late errors are ignored so that they don't
  // fail a finished test.
  await page.unrouteAll({ behavior: 'ignoreErrors' });
});

test('a send cancelled after it reached the portal, then edited and sent again, shows the edited text', async ({
  page,
  baseURL,
}) => {
  // One idempotency key is noted for each comment sent through the proxy, so the length of the
  // list is also the number of sends.
  const keys: string[] = [];
  const proxy = await startLoopbackProxy(Number(new URL(baseURL!).port), (incoming) => {
    if (incoming.method !== 'POST' || incoming.url !== ADD_URL) return 'pass';
    keys.push(String(incoming.headers['idempotency-key']));
    // The first send reaches the portal, which makes the comment; its answer is slow, for good.
    return keys.length === 1 ? 'holdAnswer' : 'pass';
  });
  try {
    await page.goto(`${proxy.origin}/`);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await openTask(page);
    await writeComment(page, unique('Prvi tekst'));
    // Cancelling must wait until the portal has answered the first send. Earlier, the cancel could
    // stop the request on its way and no comment would exist there yet.
    await expect.poll(() => proxy.answered.holdAnswer).toBe(1);

    const editor = commentEditor(page);
    const content = editor.getByRole('textbox', { name: 'Enter content' });
    // "Cancel" is deaf to the second tap of the press that sent: pressed until the editor is editable again.
    const add = editor.getByRole('button', { name: 'Add', exact: true });
    // The whole block is repeated until it passes. The short timeouts keep one try from using up
    // the test's time, and the look at the hidden "Add" button avoids a second cancel once the
    // editor is editable.
    await expect(async () => {
      if (await add.isHidden()) await editor.getByRole('button', { name: 'Cancel' }).click({ timeout: 1000 });
      await expect(add).toBeVisible({ timeout: 1000 });
    }).toPass();
    const edited = unique('Uređeni tekst');
    await content.fill(edited);
    await add.click();

    await expect(editor).toHaveCount(0);
    await expect(threadComment(page, edited)).toHaveCount(1);
    expect(keys).toHaveLength(2);
    // The edited text must go out under a new key. Under the first one it would count as a repeat
    // of a send the portal has already carried out.
    expect(keys[1]).not.toBe(keys[0]);
    expect(await portalComments(page, edited)).toHaveLength(1);
  } finally {
    await proxy.close();
  }
});

test('a first send answered 503 is kept and sent once when the portal recovers', async ({ page }) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await openTask(page);
  let answered = 0;
  await page.route(ADD_PATH, (route) => {
    answered += 1;
    // The first request is answered here and never reaches the portal; from the second on they go
    // through. The count of 2 below therefore means one refusal and one real send.
    if (answered > 1) return route.continue();
    return route.fulfill({ status: 503, contentType: 'application/json', body: '{"message":"busy"}' });
  });
  const text = unique('Poslije 503');
  await writeComment(page, text);
  await expect(commentEditor(page)).toHaveCount(0);
  await expect(outboxEntries(page).filter({ hasText: text })).toBeVisible();

  // The outbox tries again after its pause; the portal takes it now.
  await expect(outboxEntries(page)).toHaveCount(0);
  await expect(threadComment(page, text)).toHaveCount(1);
  expect(answered).toBe(2);
  expect(await portalComments(page, text)).toHaveLength(1);
});

test('a first send over a line that never answers is kept within a minute and sent once when the line is good', async ({
  page,
  baseURL,
}) => {
  // The proxy reads this flag at each request, so changing it later repairs the line without a new
  // proxy.
  let hanging = true;
  const proxy = await startLoopbackProxy(Number(new URL(baseURL!).port), (incoming) =>
    hanging && incoming.method === 'POST' && incoming.url === ADD_URL ? 'hang' : 'pass',
  );
  try {
    // Time is the subject: the minute the app waits for a silent line passes at once.
    await page.clock.install();
    // The clock is installed before the page loads, so that the timers the app sets are the ones
    // the test can move.
    await page.goto(`${proxy.origin}/`);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await openTask(page);
    const text = unique('Tiha veza');
    await writeComment(page, text);
    // The request must be hanging before the clock moves; a jump made earlier would pass before
    // the app had begun to wait for an answer.
    await expect.poll(() => proxy.counts.hang).toBe(1);
    await expect(commentEditor(page).getByRole('button', { name: 'Cancel' })).toBeVisible();

    // 61 seconds, one more than the minute the app waits.
    await page.clock.fastForward('01:01');
    await page.clock.resume();
    await expect(commentEditor(page)).toHaveCount(0);
    const entry = outboxEntries(page).filter({ hasText: text });
    await expect(entry.getByText('Waiting to send')).toBeVisible();

    // The line is repaired before the clock jumps, so that a retry falling due in those five
    // seconds goes through and does not hang as well.
    hanging = false;
    await page.clock.fastForward('00:05');
    await page.clock.resume();
    await expect(outboxEntries(page)).toHaveCount(0);
    await expect(threadComment(page, text)).toHaveCount(1);
    expect(await portalComments(page, text)).toHaveLength(1);
  } finally {
    await proxy.close();
  }
});

test('a page reloaded in the middle of an upload shows the comment waiting and sends it once', async ({ page }) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await serviceWorkerInControl(page);
  await openTask(page);
  // Throttling goes through the DevTools protocol, which Playwright offers for Chromium browsers
  // only.
  const network = await page.context().newCDPSession(page);
  await network.send('Network.enable');
  // Sets the upload speed in bytes per second; -1 lifts the limit, as it does for downloads
  // throughout.
  const line = (uploadThroughput: number) =>
    network.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: 0,
      downloadThroughput: -1,
      uploadThroughput,
    });
  // About 150 KB/s: the 1.5 MB attachment takes ten seconds.
  await line(150 * 1024);
  // The wait is set up before the comment is written, so the request can't slip by. It ends when
  // the request starts, not when it finishes: 1,572,864 bytes at 153,600 a second leave about ten
  // seconds for the reload.
  const upload = page.waitForRequest((request) => request.url().endsWith('/tasks/comments/addnew'));
  const text = unique('Prekinuto slanje');
  await writeComment(page, text, [
    { name: 'herbarij.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(1536 * 1024, 0x25) },
  ]);
  await upload;
  await expect(commentEditor(page).getByRole('button', { name: 'Cancel' })).toBeVisible();

  await page.reload();
  await expect(taskDetails(page).getByRole('heading', { name: TASK_TITLE })).toBeVisible();
  const entry = outboxEntries(page).filter({ hasText: text });
  await expect(entry).toBeVisible();
  await expect(entry.getByRole('list', { name: 'Attachments' })).toHaveText('herbarij.pdf');

  await line(-1);
  await expect(outboxEntries(page)).toHaveCount(0);
  await expect(threadComment(page, text)).toHaveCount(1);
  expect(await portalComments(page, text)).toHaveLength(1);
});

test('a comment sent as the session ends waits for the same pupil, who finds it sent after signing in again', async ({
  page,
}) => {
  await openSignIn(page);
  // Listening starts before the sign-in, since the token is read from the body of that very
  // answer.
  const login = page.waitForResponse((response) => response.url().endsWith('/authentication/login'));
  await signIn(page, 'pupil.en');
  const token = ((await (await login).json()) as { value: { AuthToken: string } }).value.AuthToken;
  await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await openTask(page);
  await taskDetails(page).getByRole('button', { name: 'Add comment' }).click();
  const text = unique('Na kraju sesije');
  await commentEditor(page).getByRole('textbox', { name: 'Enter content' }).fill(text);
  // Signed out elsewhere meanwhile: the portal forgets the token.
  const revoked = await page.request.post('/api/students/authentication/logout', {
    headers: { Version: '2', authToken: token },
  });
  expect(revoked.status()).toBe(200);
  // The page was not told of the sign-out, which went past it, so it still sends with the old
  // token and learns from the portal's refusal that the session is over.
  await commentEditor(page).getByRole('button', { name: 'Add', exact: true }).click();
  await expect(signInScreen(page, 'en').button).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText(SESSION_ENDED);

  // Until the test has seen it waiting, the sends after the next sign-in get no answer.
  let lineDown = true;
  // The flag is looked up at each request: attempts fail as if offline while it is true and reach
  // the portal afterwards. Without this, the comment could be sent before the waiting count is
  // seen.
  await page.route(ADD_PATH, (route) => (lineDown ? route.abort('internetdisconnected') : route.continue()));
  await signIn(page, 'pupil.en', undefined, 'en');
  await mainTab(page, 'Home').click();
  await expect(page.getByTestId('outbox-waiting')).toHaveText('1 item waiting to send');
  lineDown = false;
  // The next attempt comes after the outbox's pause, which has grown with each failed one.
  await expect(page.getByTestId('outbox-waiting')).toHaveCount(0, { timeout: 20_000 });
  expect(await portalComments(page, text)).toHaveLength(1);
});

test('a damaged outbox record on the device does not stop another waiting write, and the pupil may discard it', async ({
  page,
  context,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  // The page is reloaded offline further down, which works only if a service worker already
  // controls it and can serve it without the network.
  await serviceWorkerInControl(page);
  await openTask(page);
  await context.setOffline(true);
  const text = unique('Pored oštećenog');
  await writeComment(page, text);
  await expect(outboxEntries(page).filter({ hasText: text }).getByText('Waiting to send')).toBeVisible();
  // A record whose description no key of this device opens, planted beside the waiting comment.
  await page.evaluate(
    () =>
      new Promise<void>((resolve, reject) => {
        // Opening without a version number takes the database as it stands, so the app must have
        // created it, with its items store, before this point.
        const opening = indexedDB.open('zemora-outbox');
        opening.onerror = () => reject(opening.error);
        opening.onsuccess = () => {
          const transaction = opening.result.transaction('items', 'readwrite');
          transaction
            .objectStore('items')
            .add({ id: 'damaged', folder: 'nowhere', sealed: { iv: new Uint8Array(12), data: new ArrayBuffer(32) } });
          // The promise resolves on the transaction's completion, not on the success of the add,
          // so the record is stored for certain before the reload. Closing the connection keeps it
          // from blocking a later upgrade or deletion of the database.
          transaction.oncomplete = () => resolve(opening.result.close());
          transaction.onerror = () => reject(transaction.error);
        };
      }),
  );

  await page.reload();
  await expect(taskDetails(page).getByRole('heading', { name: TASK_TITLE })).toBeVisible();
  await expect(outboxEntries(page).filter({ hasText: text })).toBeVisible();
  await context.setOffline(false);
  // The list empties although the damaged record is still stored: it is not shown among the
  // entries but reported separately on the home screen.
  await expect(outboxEntries(page)).toHaveCount(0);
  await expect(threadComment(page, text)).toHaveCount(1);
  expect(await portalComments(page, text)).toHaveLength(1);

  await taskDetails(page).getByRole('button', { name: 'Back' }).click();
  await mainTab(page, 'Home').click();
  const unreadable = page.getByTestId('outbox-unreadable');
  await expect(unreadable).toContainText('A write waiting to be sent could not be read.');
  await unreadable.getByRole('button', { name: 'Discard' }).click();
  await expect(unreadable).toHaveCount(0);
});
