/*
 * Runs downloads through the files harness page and checks the states they report, the file they
 * leave, and that a cancel or a close leaves none. Each test opens the harness first. Where a
 * known size matters, the test uploads its own file as a comment attachment through the portal's
 * API, then throttles the network so that progress comes in steps and a stop lands mid-transfer.
 * The last group repeats the download and the cancel with `createWritable` taken away, which
 * forces the other way of writing.
 */
import { expect, test } from '@playwright/test';
import { documentsDirectoryEntries, expectProgress, openHarness, portalApi, throttle } from './files_helpers';

/**
 * One MiB. At the throttled 512 KiB per second a full download takes about two seconds, long
 * enough for several progress states and for a stop halfway.
 */
const SIZE = 1024 * 1024;

// The tests run in order in one worker, and after a failure the rest are skipped. All of them sign
// in as the same pupil.
test.describe.configure({ mode: 'serial' });

test('downloads into the private file system with progress, opens it, and cancelling or closing leaves no file', async ({
  page,
  request,
  context,
}) => {
  const token = await openHarness(page);
  const api = portalApi(request, token);
  const taskId = await api.commentableTask();
  const commentId = await api.addComment(taskId, 'Za preuzimanje', 'velika datoteka.pdf', Buffer.alloc(SIZE, 0x25));
  const listed = await page.evaluate((id) => window.filesHarness.listFiles('taskComment', id), commentId);
  expect(listed.states.map((state) => state.type)).toEqual(['FilesLoadingState', 'FilesLoadedState']);
  const file = listed.files[0]!;
  // A null `localPath` means no copy is saved yet; the listing after the download must show the
  // save path instead.
  expect([file.name, file.localPath]).toEqual(['velika datoteka.pdf', null]);
  const id = file.id as number;
  const url = file.url as string;

  await throttle(page, 512 * 1024);
  const done = await page.evaluate(([id, url]) => window.filesHarness.download(id, url, 'velika datoteka.pdf', null), [
    id,
    url,
  ] as const);
  // The id in front keeps documents of the same name apart: id 12 would give "/documents/12-velika
  // datoteka.pdf".
  expect(done.savePath).toBe(`/documents/${id}-velika datoteka.pdf`);
  // The first state comes before any answer, so its total is still 0. The slice below leaves it
  // out, since `expectProgress` wants the full size as the total in every state, and leaves out
  // the final state too.
  expect(done.states[0]).toEqual({ type: 'FileDownloadDownloadingState', id, received: 0, total: 0 });
  expect(done.states.at(-1)).toEqual({ type: 'FileDownloadDownloadedState', id, path: done.savePath });
  const progress = done.states.slice(1, -1);
  expectProgress(progress, 'received', SIZE);
  expect(progress.length).toBeGreaterThan(2);
  expect(progress.at(-1)!.received).toBe(SIZE);
  expect([done.exists, done.size]).toEqual([true, SIZE]);

  // The next opening of the list finds the saved copy.
  const again = await page.evaluate((id) => window.filesHarness.listFiles('taskComment', id), commentId);
  expect(again.files[0]!.localPath).toBe(done.savePath);

  // The system viewer opens the saved copy from a blob URL in a new window titled with the name.
  await page.evaluate((path) => window.filesHarness.armOpen(path, 'velika datoteka.pdf'), done.savePath);
  // The wait for the new window starts together with the click; started afterwards, it could miss
  // the window. A real click also gives the page the user activation that a popup may need.
  const [viewer] = await Promise.all([context.waitForEvent('page'), page.click('#go')]);
  await expect(viewer).toHaveTitle('velika datoteka.pdf');
  await expect(viewer.locator('iframe')).toHaveAttribute('src', /^blob:/);
  await viewer.close();
  expect(await page.evaluate(() => window.filesHarness.result())).toEqual({ opened: true });

  for (const stop of ['cancel', 'close'] as const) {
    // The copy from the full download has to go, or `exists` would be true whatever the stop did.
    // In the second round there is nothing at the path, so `remove` must accept a missing file.
    await page.evaluate((path) => window.filesHarness.remove(path), done.savePath);
    const stopped = await page.evaluate(
      ([id, url, stop]) => window.filesHarness.download(id, url, 'velika datoteka.pdf', stop),
      [id, url, stop] as const,
    );
    // Leaving out the state with 0 received shows that the stop came after some bytes had arrived;
    // the check on the last count shows that it came before all had.
    const partial = stopped.states.filter(
      (state) => state.type === 'FileDownloadDownloadingState' && (state.received as number) > 0,
    );
    expect(partial.length, stop).toBeGreaterThan(0);
    expect(partial.at(-1)!.received as number).toBeLessThan(SIZE);
    // The second start sent while the download ran was ignored.
    expect(stopped.states.every((state) => state.id === id)).toBe(true);
    // A cancel reports a state of its own, while a close reports nothing more, so the last state
    // seen is still a downloading one.
    expect(stopped.states.at(-1)!.type).toBe(
      stop === 'cancel' ? 'FileDownloadCanceledState' : 'FileDownloadDownloadingState',
    );
    expect(stopped.exists, stop).toBe(false);
  }
  expect(await page.evaluate(() => window.filesHarness.logged)).toEqual([]);
});

test('reports a total of -1 for a document sent without a content length', async ({ page }) => {
  await openHarness(page);
  const listed = await page.evaluate(() => window.filesHarness.listFiles('learningMaterial', 6002));
  const file = listed.files[0]!;
  // Builds the save path by the same id and name rule as the download, so no earlier copy is there
  // when it starts.
  await page.evaluate(
    (path) => window.filesHarness.remove(path),
    `/documents/${file.id as number}-${file.name as string}`,
  );
  const done = await page.evaluate(([id, url, name]) => window.filesHarness.download(id, url, name, null), [
    file.id as number,
    file.url as string,
    file.name as string,
  ] as const);
  expect(done.states.at(-1)!.type).toBe('FileDownloadDownloadedState');
  const progress = done.states.slice(1, -1);
  expect(progress.length).toBeGreaterThan(0);
  // -1 stands for an unknown total. With no announced size to compare, the saved file is measured
  // against the last received count.
  expect(progress.every((state) => state.total === -1)).toBe(true);
  expect(done.size).toBe(progress.at(-1)!.received);
});

test.describe('without writable streams (Safari before 26)', () => {
  test.beforeEach(async ({ page }) => {
    // An init script runs before the page's own scripts, so the app finds the method missing from
    // the start. It has to be registered before `openHarness` navigates.
    await page.addInitScript(() => {
      delete (FileSystemFileHandle.prototype as Partial<FileSystemFileHandle>).createWritable;
    });
  });

  test('downloads through the writing worker, and a cancel leaves no partial file', async ({ page, request }) => {
    const token = await openHarness(page);
    // Confirms that the removal took effect in the page; otherwise the test could pass by way of
    // the ordinary streams.
    expect(await page.evaluate(() => 'createWritable' in FileSystemFileHandle.prototype)).toBe(false);
    const api = portalApi(request, token);
    const commentId = await api.addComment(
      await api.commentableTask(),
      'Bez tokova',
      'safari.pdf',
      Buffer.alloc(SIZE, 0x33),
    );
    const file = (await page.evaluate((id) => window.filesHarness.listFiles('taskComment', id), commentId)).files[0]!;
    const [id, url] = [file.id as number, file.url as string];

    await throttle(page, 512 * 1024);
    const done = await page.evaluate(([id, url]) => window.filesHarness.download(id, url, 'safari.pdf', null), [
      id,
      url,
    ] as const);
    expect(done.states.at(-1)!.type).toBe('FileDownloadDownloadedState');
    expect([done.exists, done.size]).toEqual([true, SIZE]);
    // The listing includes unfinished files under ".partial/", so an exact match also proves that
    // no temporary file stayed behind.
    expect(await documentsDirectoryEntries(page)).toEqual([`${id}-safari.pdf`]);

    await page.evaluate((path) => window.filesHarness.remove(path), done.savePath);
    const stopped = await page.evaluate(([id, url]) => window.filesHarness.download(id, url, 'safari.pdf', 'cancel'), [
      id,
      url,
    ] as const);
    expect(stopped.states.at(-1)!.type).toBe('FileDownloadCanceledState');
    const partial = stopped.states.filter(
      (state) => state.type === 'FileDownloadDownloadingState' && (state.received as number) > 0,
    );
    expect(partial.at(-1)!.received as number).toBeLessThan(SIZE);
    expect(stopped.exists).toBe(false);
    // `exists` looks only at the save path; the empty listing also rules out an unfinished file.
    expect(await documentsDirectoryEntries(page)).toEqual([]);
    expect(await page.evaluate(() => window.filesHarness.logged)).toEqual([]);
  });
});
