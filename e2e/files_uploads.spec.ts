/*
 * Drives a comment upload in a real page and checks it from two sides: the states the page's
 * harness recorded while sending, and what the portal's API lists afterwards. Both tests open the
 * harness, ask the API for a task, slow the connection, then go through one shared function. One
 * upload runs to its end; the other is canceled on progress and must leave the task's comments as
 * they were.
 */
import { expect, test, type Page } from '@playwright/test';
import { expectProgress, openHarness, portalApi, throttle, type StateRecord } from './files_helpers';

test.describe.configure({ mode: 'serial' });

type Picked = { name: string; mimeType: string; buffer: Buffer };

/** Arms a comment, clicks the page's button, answers the file chooser, and yields what the upload gave. */
async function commentWithPickedFiles(
  page: Page,
  taskId: number,
  text: string,
  files: Picked[],
  cancelAtProgress: boolean,
) {
  // The three values travel as one tuple because `evaluate` hands the page a single argument; `as
  // const` keeps a separate type for each.
  await page.evaluate(([taskId, text, cancel]) => window.filesHarness.armComment(taskId, text, cancel), [
    taskId,
    text,
    cancelAtProgress,
  ] as const);
  // The wait is set up before the click, since a chooser that opened earlier would go unnoticed
  // and the wait would time out.
  const [chooser] = await Promise.all([page.waitForEvent('filechooser'), page.click('#go')]);
  expect(chooser.isMultiple()).toBe(true);
  await chooser.setFiles(files);
  return (await page.evaluate(() => window.filesHarness.result())) as {
    picked: string[] | null;
    states: StateRecord[];
  };
}

test('uploads a comment with two picked attachments, reporting progress', async ({ page, request }) => {
  const token = await openHarness(page);
  const api = portalApi(request, token);
  const taskId = await api.commentableTask();
  await throttle(page, 256 * 1024);

  const result = await commentWithPickedFiles(
    page,
    taskId,
    'Rad iz preglednika',
    [
      { name: 'a.pdf', mimeType: 'application/pdf', buffer: Buffer.alloc(400 * 1024, 0x25) },
      { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.alloc(300 * 1024, 0xd8) },
    ],
    false,
  );
  expect(result.picked).toEqual([
    expect.stringMatching(/^\/picked\/\d+\/a\.pdf$/),
    expect.stringMatching(/^\/picked\/\d+\/b\.jpg$/),
  ]);
  expect(result.states[0]).toEqual({ type: 'TaskCommentsAddingState', sent: 0, total: 0 });
  expect(result.states.at(-1)).toEqual({ type: 'TaskCommentsAddedState' });
  // Leaves out the opening state (0 of 0) and the closing one, so the checks below see progress
  // alone.
  const progress = result.states.slice(1, -1);
  expect(progress.every((state) => state.type === 'TaskCommentsAddingState')).toBe(true);
  const total = progress[0]!.total as number;
  // The files alone are 400 + 300 KiB, 716800 bytes; the total must be above that.
  expect(total).toBeGreaterThan(700 * 1024);
  expectProgress(progress, 'sent', total);
  expect(progress.length).toBeGreaterThan(2);

  const comment = (await api.taskDetails(taskId)).Comments.find((entry) =>
    entry.Content.includes('Rad iz preglednika'),
  )!;
  expect(comment.HasAttachments).toBe(true);
  const listed = await page.evaluate((id) => window.filesHarness.listFiles('taskComment', id), comment.TaskCommentID);
  expect(listed.files.map((file) => file.name)).toEqual(['a.pdf', 'b.jpg']);
});

test('cancels an upload while it runs: the canceled state, nothing logged, no comment made', async ({
  page,
  request,
}) => {
  const token = await openHarness(page);
  const api = portalApi(request, token);
  const taskId = await api.commentableTask();
  const before = (await api.taskDetails(taskId)).Comments.length;
  await throttle(page, 256 * 1024);

  const result = await commentWithPickedFiles(
    page,
    taskId,
    'Otkazani komentar',
    [{ name: 'video.mp4', mimeType: 'video/mp4', buffer: Buffer.alloc(3 * 1024 * 1024, 1) }],
    true,
  );
  // The opening state has `sent` 0 and is filtered out, so a cancel before any byte was reported
  // fails here.
  const sent = result.states.filter((state) => state.type === 'TaskCommentsAddingState' && (state.sent as number) > 0);
  expect(sent.length).toBeGreaterThan(0);
  expect(sent.at(-1)!.sent as number).toBeLessThan(sent.at(-1)!.total as number);
  expect(result.states.at(-1)).toEqual({ type: 'TaskCommentsCanceledState' });
  expect(await page.evaluate(() => window.filesHarness.logged)).toEqual([]);
  expect((await api.taskDetails(taskId)).Comments).toHaveLength(before);
});
