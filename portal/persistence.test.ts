/*
 * Starts the portal twice on one data directory to see what outlives a restart. The first test
 * writes through one instance and reads the results back through the next with the old session
 * token; the second changes the demo password between starts. Each test closes the first portal
 * before opening the second on the same directory.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { numberOf } from './testing/json_kinds';
import { PortalSession } from './testing/portal_session';
import { startTestPortal } from './testing/start_test_portal';

const dirs: string[] = [];
// splice(0) empties the list while handing over its entries, so a directory is removed once and
// the next test starts with none. It also runs after a failed test.
afterEach(() => {
  for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
});

it('keeps what was added, enrollments and sessions across a restart', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemora-restart-'));
  dirs.push(dataDir);

  const first = await startTestPortal({ dataDir });
  const pupil = await PortalSession.signIn(first.apiUrl, 'pupil.sr', first.demoPassword);
  const data = new FormData();
  data.append('syllabusId', '13');
  data.append('title', 'Pitanje prije restarta');
  data.append('rawContent', 'Da li ovo ostaje?');
  data.append('attachment', new Blob(['sačuvano']), 'biljeska.txt');
  expect((await pupil.postForm('questions/addnew', data)).status).toBe(200);
  await pupil.value(pupil.post('tasks/enrollandgetdetails', { taskId: 4002 }));
  // Closed before the second start, so that what is read later comes from the data directory and
  // not from the first instance's memory.
  await first.close();

  const second = await startTestPortal({ dataDir });
  try {
    // Reuses the token without signing in again; the requests below succeed only if the session
    // itself was kept.
    const again = new PortalSession(second.apiUrl, pupil.token);
    const questions = await again.value<{ Questions: Record<string, unknown>[] }>(
      again.get('questions/get', { syllabusId: 13 }),
    );
    const kept = questions.Questions.find((q) => q.Title === 'Pitanje prije restarta')!;
    expect(kept).toBeDefined();
    // The first entry of the thread carries the question's own attachment, so isQuestion must be
    // 'true' below: a value that disagrees with the entry is answered with 404.
    const thread = await again.value<{ Details: { Comments: Record<string, unknown>[] } }>(
      again.get('questions/details', { questionId: numberOf(kept.QuestionID) }),
    );
    const files = await again.value<{ QuestionCommentAttachments: Record<string, unknown>[] }>(
      again.get('questions/comment/attachments', {
        questionCommentId: numberOf(thread.Details.Comments[0]!.QuestionCommentID),
        isQuestion: 'true',
      }),
    );
    expect((await again.send('GET', String(files.QuestionCommentAttachments[0]!.AttachmentUrl))).text).toBe('sačuvano');
    const home = await again.value<{ NotEnrolledTasks: Record<string, unknown>[] }>(again.get('home/get'));
    // Task 4002 was enrolled in before the restart, so it must stay out of the list of tasks still
    // open for enrollment.
    expect(home.NotEnrolledTasks.map((t) => numberOf(t.TaskID))).not.toContain(4002);
  } finally {
    await second.close();
  }
});

it('keeps the demo password in step with the setting of each start', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemora-password-'));
  dirs.push(dataDir);
  const first = await startTestPortal({ dataDir, demoPassword: 'first-password' });
  await first.close();
  const second = await startTestPortal({ dataDir, demoPassword: 'second-password' });
  try {
    const signIn = (password: string) =>
      new PortalSession(second.apiUrl).post('authentication/login', {
        username: 'pupil.bs',
        password,
        appVersion: '1',
        deviceToken: 'x',
      });
    // Login answers a wrong password with 404, the same as an unknown user name.
    expect((await signIn('first-password')).status).toBe(404);
    expect((await signIn('second-password')).status).toBe(200);
  } finally {
    await second.close();
  }
});
