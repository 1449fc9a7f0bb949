/*
 * Kills a portal process while four uploads are open, starts another on the same data folder and
 * checks that the files on disk are again exactly the recorded ones. An attachment stored before
 * the kill must still be readable afterwards.
 */
import { mkdtempSync, readdirSync, rmSync, watch, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { startPortalProcess, stopPortalProcess, type PortalProcess } from './testing/portal_process';
import { PortalSession } from './testing/portal_session';
import { DEFAULT_DEMO_PASSWORD } from './settings';

const dataDir = mkdtempSync(join(tmpdir(), 'zemora-crash-'));
const filesDir = join(dataDir, 'files');
const started: PortalProcess[] = [];

async function start(): Promise<PortalProcess> {
  const portal = await startPortalProcess({ PORTAL_DATA_DIR: dataDir, PORTAL_APP_DIR: join(dataDir, 'no-app') });
  started.push(portal);
  return portal;
}

afterAll(async () => {
  // The list also holds processes the test has already stopped, so that a test failing midway
  // leaves none running.
  for (const portal of started) await stopPortalProcess(portal, 'SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** An upload that sends its form's start and part of a file, then stays open. */
function unfinishedUpload(apiUrl: string, token: string): void {
  const boundary = 'crashboundary';
  const outgoing = httpRequest(`${apiUrl}tasks/comments/addnew`, {
    method: 'POST',
    headers: { Version: '2', authToken: token, 'Content-Type': `multipart/form-data; boundary=${boundary}` },
  });
  outgoing.on('error', () => {
    // the portal is killed under it
  });
  // Neither a closing boundary nor `end()` follows, so the portal goes on waiting for the rest of
  // the file.
  outgoing.write(
    `--${boundary}\r\nContent-Disposition: form-data; name="taskId"\r\n\r\n4001\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="big.bin"\r\n\r\n`,
  );
  outgoing.write(Buffer.alloc(256 * 1024, 7));
}

/** Resolves once `condition` holds, looked at again each time something in `folder` changes. */
function untilFolder(folder: string, condition: () => boolean): Promise<void> {
  return new Promise((resolve, reject) => {
    const watcher = watch(folder);
    const check = () => {
      if (!condition()) return;
      watcher.close();
      resolve();
    };
    // Listening starts before the first check, so a change between the two is not missed; the
    // check below covers a condition that already holds.
    watcher.on('change', check);
    watcher.on('error', reject);
    check();
  });
}

const partialFiles = () => readdirSync(filesDir).filter((name) => name.endsWith('.part'));

it('leaves no orphan file after a kill -9 during uploads and a restart', { timeout: 30_000 }, async () => {
  const first = await start();
  const pupil = await PortalSession.signIn(first.apiUrl, 'pupil.bs', DEFAULT_DEMO_PASSWORD);
  const kept = new FormData();
  kept.append('taskId', '4001');
  kept.append('rawContent', 'prije pada');
  kept.append('attachment', new Blob(['ostaje']), 'ostaje.txt');
  const added = await pupil.value<{ TaskCommentID: number }>(pupil.postForm('tasks/comments/addnew', kept));

  for (let i = 0; i < 4; i++) unfinishedUpload(first.apiUrl, pupil.token!);
  // One partial file for each open upload: the kill must not come before all four are being
  // written.
  await untilFolder(filesDir, () => partialFiles().length === 4);
  await stopPortalProcess(first, 'SIGKILL');
  // As if the crash came between moving a file into place and committing its record.
  writeFileSync(join(filesDir, `${'ab'.repeat(16)}.bin`), 'no record');
  // SIGKILL gives the process no chance to tidy up, so these files are still there for the restart
  // to deal with.
  expect(partialFiles()).toHaveLength(4);

  const second = await start();
  const db = new Database(join(dataDir, 'portal.sqlite'), { readonly: true });
  const recorded = (db.prepare('SELECT stored_name FROM stored_files').all() as { stored_name: string }[])
    .map((row) => row.stored_name)
    .sort();
  db.close();
  // Equality works both ways: no file without a record, and no record without its file.
  expect(readdirSync(filesDir).sort()).toEqual(recorded);

  // Uses the token from before the kill, so the session has to outlast the crash too.
  const again = new PortalSession(second.apiUrl, pupil.token);
  const files = await again.value<{ TaskCommentAttachments: Record<string, unknown>[] }>(
    again.get('tasks/comment/attachments', { taskCommentId: added.TaskCommentID }),
  );
  expect((await again.send('GET', String(files.TaskCommentAttachments[0]!.AttachmentUrl))).text).toBe('ostaje');
  await stopPortalProcess(second);
});
