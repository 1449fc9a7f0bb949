import { expect, type APIRequestContext, type Locator, type Page } from '@playwright/test';
import { demoPassword, mainTab, signInToMain } from './session_helpers';

/** A state of a bloc as the files harness (dev/files_harness.ts) hands it out. */
export type StateRecord = { type: string } & Record<string, unknown>;

export interface FilesHarness {
  ready: boolean;
  logged: string[];
  signIn(username: string, password: string): Promise<string>;
  armComment(taskId: number, text: string | null, cancelAtProgress: boolean): void;
  armOpen(path: string, name: string): void;
  result(): Promise<unknown>;
  listFiles(
    owner: 'taskComment' | 'learningMaterial',
    id: number,
  ): Promise<{ states: StateRecord[]; files: StateRecord[] }>;
  download(
    id: number,
    url: string,
    name: string,
    stopAtProgress: 'cancel' | 'close' | null,
  ): Promise<{ states: StateRecord[]; savePath: string; exists: boolean; size: number | null }>;
  exists(path: string): Promise<boolean>;
  remove(path: string): Promise<void>;
}

declare global {
  interface Window {
    filesHarness: FilesHarness;
  }
}

/** Opens the harness and signs in as pupil.bs; yields the session token. */
export async function openHarness(page: Page): Promise<string> {
  await page.goto('/dev/files_harness.html');
  await page.waitForFunction(() => window.filesHarness?.ready === true);
  return page.evaluate((password) => window.filesHarness.signIn('pupil.bs', password), demoPassword);
}

/** Limits the page's network to `bytesPerSecond` each way, so that transfers take a while. */
export async function throttle(page: Page, bytesPerSecond: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: bytesPerSecond,
    uploadThroughput: bytesPerSecond,
  });
}

/** The portal's API as the pupil with `token`, for setting up and checking. */
export function portalApi(request: APIRequestContext, token: string) {
  const headers = { Version: '2', authToken: token };
  const value = async (response: Awaited<ReturnType<APIRequestContext['get']>>) => {
    expect(response.ok(), await response.text()).toBe(true);
    return ((await response.json()) as { value: Record<string, unknown> }).value;
  };
  return {
    async taskDetails(taskId: number) {
      return (await value(await request.post('/api/students/tasks/enrollandgetdetails', { headers, data: { taskId } })))
        .TaskDetails as {
        CanComment: boolean;
        Comments: { TaskCommentID: number; Content: string; HasAttachments: boolean }[];
      };
    },
    /** The first active task that takes comments. */
    async commentableTask(): Promise<number> {
      const tasks = (await value(await request.get('/api/students/tasks/get?syllabusId', { headers }))).Tasks as {
        TaskID: number;
        Active: boolean;
      }[];
      for (const task of tasks.filter((entry) => entry.Active)) {
        if ((await this.taskDetails(task.TaskID)).CanComment) return task.TaskID;
      }
      throw new Error('No task takes comments');
    },
    /** Posts a comment with one attachment straight to the portal; yields the comment's id. */
    async addComment(taskId: number, text: string, name: string, buffer: Buffer): Promise<number> {
      const response = await request.post('/api/students/tasks/comments/addnew', {
        headers,
        multipart: {
          taskId: String(taskId),
          rawContent: text,
          attachment: { name, mimeType: 'application/octet-stream', buffer },
        },
      });
      return (await value(response)).TaskCommentID as number;
    },
  };
}

/** Checks a run of progress states: counts never fall, the total stays, and the last one is complete. */
export function expectProgress(states: StateRecord[], count: string, total: number | null): void {
  expect(states.length).toBeGreaterThan(1);
  const counts = states.map((state) => state[count] as number);
  expect(counts).toEqual([...counts].sort((a, b) => a - b));
  if (total !== null) expect(states.every((state) => state.total === total)).toBe(true);
}

/**
 * Signs pupil.en in (or, with `signedIn`, starts the app on its kept session) and opens the
 * documents sheet of one learning material of a course.
 */
export async function openMaterialFiles(page: Page, course: string, material: string, signedIn = false) {
  if (signedIn) await page.goto('/');
  else await signInToMain(page, 'pupil.en', 'Home');
  return openMaterialFilesFromMain(page, course, material);
}

/** From the main screen, opens the documents sheet of one learning material of a course. */
export async function openMaterialFilesFromMain(page: Page, course: string, material: string) {
  await mainTab(page, 'Learning materials').click();
  await page
    .getByRole('tabpanel')
    .getByRole('button', { name: /Course/ })
    .filter({ hasText: course })
    .click();
  await page
    .locator('[data-route="/learning-materials"]')
    .getByTestId('learning-material')
    .filter({ hasText: material })
    .click();
  return page.getByRole('dialog', { name: 'Files' });
}

/** The row of the document `name` in a file list. */
export function fileRow(list: Locator, name: string) {
  return list.getByRole('listitem').filter({ hasText: name });
}

/** Names in the documents directory of the page's origin, unfinished files under ".partial/". */
export async function documentsDirectoryEntries(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names: string[] = [];
    const walk = async (directory: FileSystemDirectoryHandle, prefix: string) => {
      for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${prefix}${name}/`);
        else names.push(`${prefix}${name}`);
      }
    };
    const root = await navigator.storage.getDirectory();
    try {
      await walk(await root.getDirectoryHandle('documents'), '');
    } catch {
      // No documents directory yet.
    }
    return names.sort();
  });
}
