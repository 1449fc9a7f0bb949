import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, expect, it } from 'vitest';
import { PortalSession } from './testing/portal_session';
import { defaultDemoPassword } from './settings';

const dataDir = mkdtempSync(join(tmpdir(), 'zemora-crash-'));
const filesDir = join(dataDir, 'files');
const children: ChildProcess[] = [];

afterAll(() => {
  for (const child of children) if (child.exitCode === null) child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

/** The portal as its own process, as `npm start` runs it; resolves with its API address. */
function startPortalProcess(): Promise<{ child: ChildProcess; apiUrl: string }> {
  const child = spawn(process.execPath, ['--import', 'tsx', 'portal/main.ts'], {
    env: {
      ...process.env,
      PORT: '0',
      HOST: '127.0.0.1',
      PORTAL_DATA_DIR: dataDir,
      PORTAL_APP_DIR: join(dataDir, 'no-app'),
    },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout!.on('data', (chunk: Buffer) => {
      output += chunk.toString();
      const match = /http:\/\/127\.0\.0\.1:(\d+)\//.exec(output);
      if (match) resolve({ child, apiUrl: `http://127.0.0.1:${match[1]}/api/students/` });
    });
    child.once('exit', (code) => reject(new Error(`The portal ended with ${code} before listening: ${output}`)));
  });
}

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
  outgoing.write(
    `--${boundary}\r\nContent-Disposition: form-data; name="taskId"\r\n\r\n4001\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="big.bin"\r\n\r\n`,
  );
  outgoing.write(Buffer.alloc(256 * 1024, 7));
}

async function until(condition: () => boolean): Promise<void> {
  while (!condition()) await new Promise((resolve) => setTimeout(resolve, 20));
}

const partialFiles = () => readdirSync(filesDir).filter((name) => name.endsWith('.part'));

it('leaves no orphan file after a kill -9 during uploads and a restart', { timeout: 30_000 }, async () => {
  const first = await startPortalProcess();
  const pupil = await PortalSession.signIn(first.apiUrl, 'pupil.bs', defaultDemoPassword);
  const kept = new FormData();
  kept.append('taskId', '4001');
  kept.append('rawContent', 'prije pada');
  kept.append('attachment', new Blob(['ostaje']), 'ostaje.txt');
  const added = await pupil.value<{ TaskCommentID: number }>(pupil.postForm('tasks/comments/addnew', kept));

  for (let i = 0; i < 4; i++) unfinishedUpload(first.apiUrl, pupil.token!);
  await until(() => partialFiles().length === 4);
  first.child.kill('SIGKILL');
  await new Promise((resolve) => first.child.once('exit', resolve));
  // As if the crash came between moving a file into place and committing its record.
  writeFileSync(join(filesDir, `${'ab'.repeat(16)}.bin`), 'no record');
  expect(partialFiles()).toHaveLength(4);

  const second = await startPortalProcess();
  const db = new Database(join(dataDir, 'portal.sqlite'), { readonly: true });
  const recorded = (db.prepare('SELECT stored_name FROM stored_files').all() as { stored_name: string }[])
    .map((row) => row.stored_name)
    .sort();
  db.close();
  expect(readdirSync(filesDir).sort()).toEqual(recorded);

  const again = new PortalSession(second.apiUrl, pupil.token);
  const files = await again.value<{ TaskCommentAttachments: Record<string, unknown>[] }>(
    again.get('tasks/comment/attachments', { taskCommentId: added.TaskCommentID }),
  );
  expect((await again.send('GET', String(files.TaskCommentAttachments[0]!.AttachmentUrl))).text).toBe('ostaje');
  second.child.kill('SIGTERM');
});
