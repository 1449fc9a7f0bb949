import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { mainTab } from './session_helpers';

/** A file as the file chooser is given it. */
export type Picked = { name: string; mimeType: string; buffer: Buffer };

/** A task of pupil.en that takes comments. */
export const TASK_TITLE = 'Herbarij – 10 biljaka iz okoline';

export const taskDetails = (page: Page) => page.locator('[data-route="/tasks-details"]');
export const outboxEntries = (page: Page) => taskDetails(page).getByTestId('outbox-entry');
export const commentEditor = (page: Page) =>
  page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Adding comment' }) });

/** Opens the task's details from the tasks tab and waits until they have loaded (the add button comes with them). */
export async function openTask(page: Page, title = TASK_TITLE) {
  await mainTab(page, 'Tasks').click();
  await page.getByRole('button', { name: new RegExp(title) }).click();
  await expect(taskDetails(page).getByRole('heading', { name: title })).toBeVisible();
  await expect(taskDetails(page).getByRole('button', { name: 'Add comment' })).toBeVisible();
}

/** Writes a comment with `files` in the task's editor and presses "Add". */
export async function writeComment(page: Page, text: string, files: readonly Picked[] = []) {
  await taskDetails(page).getByRole('button', { name: 'Add comment' }).click();
  const editor = commentEditor(page);
  await editor.getByRole('textbox', { name: 'Enter content' }).fill(text);
  for (const file of files) {
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Add attachment' }).click();
    await (await chooser).setFiles(file);
  }
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
}

/** The portal's side, read as the pupil through its API: the comments of a task and the bytes of their attachments. */
export function portalTasks(request: APIRequestContext, token: string) {
  const headers = { Version: '2', authToken: token };
  const value = async (response: Awaited<ReturnType<APIRequestContext['get']>>) => {
    expect(response.ok(), await response.text()).toBe(true);
    return ((await response.json()) as { value: Record<string, unknown> }).value;
  };
  return {
    async taskId(title: string): Promise<number> {
      const tasks = (await value(await request.get('/api/students/tasks/get?syllabusId', { headers }))).Tasks as {
        TaskID: number;
        Title: string;
      }[];
      return tasks.find((task) => task.Title === title)!.TaskID;
    },
    async comments(taskId: number) {
      const details = await value(
        await request.post('/api/students/tasks/enrollandgetdetails', { headers, data: { taskId } }),
      );
      return (details.TaskDetails as { Comments: { TaskCommentID: number; Content: string }[] }).Comments;
    },
    async attachments(taskCommentId: number): Promise<Picked[]> {
      const listed = (
        await value(
          await request.get(`/api/students/tasks/comment/attachments?taskCommentId=${taskCommentId}`, { headers }),
        )
      ).TaskCommentAttachments as { Name: string; AttachmentUrl: string }[];
      return Promise.all(
        listed.map(async (entry) => {
          const download = await request.get(entry.AttachmentUrl, { headers });
          expect(download.ok()).toBe(true);
          return {
            name: entry.Name,
            mimeType: download.headers()['content-type'] ?? '',
            buffer: await download.body(),
          };
        }),
      );
    },
  };
}
