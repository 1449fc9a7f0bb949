/*
 * Starts a portal on a temporary folder and checks that the home summary it keeps is made again
 * once the content behind it changes; a `ContentCache` on its own, with a clock set by hand, then
 * shows the age limit. Writes come from a second connection or through the portal, and the answer
 * after each is compared with a summary made for a host not used before. The portal, the pupil's
 * session and the second connection are shared, so each test works on the rows that earlier ones
 * left changed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ContentCache } from './content_cache';
import { contentTables, schema } from './schema';
import { databasePath } from './store';
import { PortalSession } from './testing/portal_session';
import { rawRequest } from './testing/raw_http';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

/** The tables the home summary does not read: a write to them leaves its kept answers as they are. */
const tablesTheSummaryDoesNotRead = [
  'meta',
  'institutions',
  'stored_files',
  'students',
  'sessions',
  'task_comments',
  'question_comments',
  'grades',
  'attendance',
  'reminders',
  'idempotent_answers',
  'sign_in_counts',
  'known_devices',
  'push_subscriptions',
  'content_version',
];

let dataDir: string;
let portal: TestPortal;
let pupil: PortalSession;
/** A second connection to the portal's database, as another process (the reset script) has. */
let other: Database.Database;
/**
 * Counted up for each fresh summary, since a host name used twice could be answered from what is
 * kept.
 */
let freshHosts = 0;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zemora-content-cache-'));
  portal = await startTestPortal({ dataDir });
  pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
  other = new Database(databasePath(dataDir));
});
afterAll(async () => {
  // Both connections are closed before the folder goes, as some platforms refuse to delete an open
  // file.
  other.close();
  await portal.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The home summary's text, asked for by way of `host` (the origin its addresses name). */
async function summaryBy(host: string): Promise<string> {
  const answer = await rawRequest(`${portal.apiUrl}home/get`, {
    headers: { Host: host, Version: '2', authToken: pupil.token! },
  });
  expect(answer.status).toBe(200);
  return answer.body.toString();
}

const KEPT_HOST = 'school.example';

/** The summary as made afresh: asked for by way of a host never used before, so nothing is kept for it. */
async function freshSummary(): Promise<string> {
  // The first call asks as `fresh1.example` and then rewrites that origin to `school.example`, so
  // that the differing host does not by itself make the two texts unequal.
  const host = `fresh${++freshHosts}.example`;
  return (await summaryBy(host)).replaceAll(`http://${host}`, `http://${KEPT_HOST}`);
}

describe('the kept home summary', () => {
  it('covers every table: each is either content, or not read by the summary', () => {
    const db = new Database(':memory:').exec(schema);
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").pluck().all();
    // Both sides are sorted lists, so a new table fails here until it is put on one of the two
    // lists, and a table on both fails as well.
    expect([...tables].sort()).toEqual([...contentTables, ...tablesTheSummaryDoesNotRead].sort());
  });

  // The writes run in this order on one database and are not undone. Negating `position` changes
  // nothing but the order: 1, 2, 3 become -1, -2, -3.
  it.each<[string, string]>([
    ['syllabuses', "UPDATE syllabuses SET course_name = course_name || ' (renamed)'"],
    ['teachers', "UPDATE teachers SET last_name = last_name || 'ić'"],
    ['student_syllabuses', 'UPDATE student_syllabuses SET position = -position WHERE student_id = @pupil'],
    [
      'announcements',
      `INSERT INTO announcements (syllabus_id, icon_id, title, shortly, body, author, date, time)
       VALUES (NULL, 0, 'Fresh news', 'Short', '<p>Body</p>', 'Direktor', '2099-01-01', '08:00')`,
    ],
    [
      'announcement_photos',
      `INSERT INTO announcement_photos (announcement_id, name, file_id)
       SELECT id, 'photo', (SELECT MIN(id) FROM stored_files) FROM announcements`,
    ],
    [
      'documents',
      `INSERT INTO documents (owner_kind, owner_id, name, link_url)
       SELECT 'learning_material', id, 'A link', 'https://links.example/' FROM learning_materials`,
    ],
    ['learning_materials', "UPDATE learning_materials SET name = name || ' (new)'"],
    ['tasks', "UPDATE tasks SET title = title || ' (changed)'"],
    ['task_students', 'DELETE FROM task_students WHERE student_id = @pupil'],
    [
      'questions',
      `INSERT INTO questions (syllabus_id, student_id, title, is_public, created_at)
       SELECT syllabus_id, @pupil, 'A question', 0, '2026-11-02 10:00' FROM student_syllabuses WHERE student_id = @pupil`,
    ],
  ])('answers afresh after a write to %s from another connection', async (_table, write) => {
    const before = await summaryBy(KEPT_HOST);
    expect(await summaryBy(KEPT_HOST)).toBe(before);
    const { id } = other.prepare("SELECT id FROM students WHERE username = 'pupil.bs'").get() as { id: number };
    other.prepare(write).run({ pupil: id });
    const after = await summaryBy(KEPT_HOST);
    expect(after).not.toBe(before);
    // A text that merely differs could still be stale in part; equality with a fresh one rules
    // that out.
    expect(after).toBe(await freshSummary());
  });

  it("answers afresh after the pupil's own write through the portal", async () => {
    other.prepare('UPDATE task_students SET enrolled_at = NULL').run();
    const before = await summaryBy(KEPT_HOST);
    // Needs at least one task in the list: on an empty one the `!` hides the undefined value, and
    // reading `task.TaskID` throws.
    const task = (JSON.parse(before) as { value: { NotEnrolledTasks: { TaskID: number }[] } }).value
      .NotEnrolledTasks[0]!;
    expect((await pupil.post('tasks/enrollandgetdetails', { taskId: task.TaskID })).status).toBe(200);
    const after = await summaryBy(KEPT_HOST);
    // The closing comma ends the number, so that looking for task 400 would not match
    // `"TaskID":4001`.
    expect(after).not.toContain(`"TaskID":${task.TaskID},`);
    expect(after).toBe(await freshSummary());
  });

  it('leaves the content version as it is at sign-ins and session checks, which the summary does not show', async () => {
    const version = () => other.prepare('SELECT version FROM content_version').pluck().get();
    const at = version();
    // Signs in anew, so that a sign-in, a session check and a logout all fall between the two
    // readings of the version.
    const session = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
    await session.post('authentication/validateauthtokenandreturnuser', { deviceToken: 'a-phone' });
    await session.post('authentication/logout');
    expect(version()).toBe(at);
  });
});

describe('a kept answer', () => {
  it.each([
    [0, 'first'],
    [59_999, 'first'],
    // Its signed addresses must never be handed out near their expiry: past its age it is made again.
    [60_000, 'second'],
  ])('asked for again %i ms later is the %s one made', (laterMs, expected) => {
    // Nothing is written to this database, so the version stays put and age alone decides: 59,999
    // ms is below the limit of 60,000 and the text is kept, while 60,000 is not below it.
    const db = new Database(':memory:').exec(schema);
    let now = 1_000_000;
    const cache = new ContentCache(db, 60_000, () => now);
    // Each call of `make` takes the next text, so the text returned tells which call made it.
    const made = ['first', 'second'];
    expect(cache.answer('pupil', () => made.shift()!)).toBe('first');
    now += laterMs;
    expect(cache.answer('pupil', () => made.shift()!)).toBe(expected);
  });
});
