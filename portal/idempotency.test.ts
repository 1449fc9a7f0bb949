/*
 * Runs a portal over HTTP and checks that a creating request sent again with the same
 * Idempotency-Key makes one record and gets the first answer back. Tables drive the repeated
 * cases: creators pairs a sender with a count of stored records, and kinds with changes resends a
 * request with one part altered. The portal, the sessions and one question are shared between
 * tests, so most texts carry a random UUID to keep the counts apart. The cases on key lifetime and
 * on an older database start portals of their own, as they need other settings or files.
 */
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { request as httpRequest } from 'node:http';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { numberOf } from './testing/json_kinds';
import { PortalSession, type PortalAnswer } from './testing/portal_session';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

type Row = Record<string, unknown>;

let portal: TestPortal;
let pupil: PortalSession;
let otherPupil: PortalSession;

beforeAll(async () => {
  portal = await startTestPortal();
  pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
  otherPupil = await PortalSession.signIn(portal.apiUrl, 'pupil.en', portal.demoPassword);
});
afterAll(async () => portal.close());

/**
 * Builds a new form on each call. Two calls with the same text and size still ask for the same
 * thing, because the fingerprint counts the target, texts, file sizes and digests, not the form's
 * own encoding.
 */
function taskComment(text: string, attachmentBytes = 100): FormData {
  const form = new FormData();
  form.append('taskId', '4001');
  form.append('rawContent', text);
  form.append('attachment', new Blob([new Uint8Array(attachmentBytes)]), 'prilog.bin');
  return form;
}

function question(title: string): FormData {
  const form = new FormData();
  form.append('syllabusId', '12');
  form.append('title', title);
  form.append('rawContent', 'Pitanje');
  return form;
}

const keyed = (key: string) => ({ 'Idempotency-Key': key });
/**
 * The comments of task 4001 as the given session sees them; the counts below rely on another
 * pupil's comments staying out.
 */
const taskThread = async (session: PortalSession) =>
  (
    await session.value<{ TaskDetails: { Comments: Row[] } }>(
      session.post('tasks/enrollandgetdetails', { taskId: 4001 }),
    )
  ).TaskDetails.Comments;
const ownQuestionTitles = async () =>
  (await pupil.value<{ Questions: Row[] }>(pupil.get('questions/get', { syllabusId: 12 }))).Questions.filter(
    (q) => numberOf(q.AuthorID) === 1001,
  ).map((q) => q.Title);

/** The pupil's own question on course 12 with no teacher's answer, for comments. */
async function openQuestionId(): Promise<number> {
  // Sent without a key, so each call creates another question even though the title is the same.
  // One of the changes below needs that to get a second target.
  const answer = await pupil.value<{ QuestionID: number }>(
    pupil.postForm('questions/addnew', question('Za komentare')),
  );
  return numberOf(answer.QuestionID);
}

const entries = async (questionId: number) =>
  (await pupil.value<{ Details: { Comments: Row[] } }>(pupil.get('questions/details', { questionId }))).Details
    .Comments;

/** Each creating request: how to send it with a key, and how many of its records exist. */
const creators: [string, (key: string, text: string) => Promise<PortalAnswer>, (text: string) => Promise<number>][] = [
  [
    'a task comment',
    (key, text) => pupil.postForm('tasks/comments/addnew', taskComment(text), keyed(key)),
    async (text) => (await taskThread(pupil)).filter((c) => c.Content === `<p>${text}</p>`).length,
  ],
  [
    'a question',
    (key, text) => pupil.postForm('questions/addnew', question(text), keyed(key)),
    async (text) => (await ownQuestionTitles()).filter((title) => title === text).length,
  ],
  [
    'a question comment',
    async (key, text) =>
      pupil.post('questions/comments/add', { questionId: await commentedQuestion, rawContent: text }, keyed(key)),
    async (text) => (await entries(await commentedQuestion)).filter((e) => e.Content === `<p>${text}</p>`).length,
  ],
];
/**
 * Holds a promise, not an id: the tables are built while tests are collected, before the hooks
 * run, so their functions read and await this only when a test calls them.
 */
let commentedQuestion: Promise<number>;
beforeAll(() => {
  // Not returned, so the hook does not wait; the tests that need the question await the promise
  // themselves.
  commentedQuestion = openQuestionId();
});

describe('creating requests with an Idempotency-Key', () => {
  it.each(creators)(
    'answers a repeat of %s with the first answer and makes one record',
    async (_label, send, count) => {
      const key = randomUUID();
      // The key inside the text makes it unique in the shared portal, so the count finds this
      // test's records alone.
      const text = `Jednom ${key}`;
      const first = await send(key, text);
      const again = await send(key, text);
      expect(first.status).toBe(200);
      // The kept body is sent back as stored text, so the repeat must match the first answer
      // character for character.
      expect([again.status, again.text]).toEqual([200, first.text]);
      expect(await count(text)).toBe(1);
    },
  );

  it.each(creators)('makes one record of %s sent five times at once', async (_label, send, count) => {
    const key = randomUUID();
    const text = `Zajedno ${key}`;
    const answers = await Promise.all(Array.from({ length: 5 }, () => send(key, text)));
    // One distinct status and body among five answers. Five equal refusals would pass this too,
    // hence the separate check for 200.
    expect(new Set(answers.map((answer) => `${answer.status} ${answer.text}`)).size).toBe(1);
    expect(answers[0]!.status).toBe(200);
    expect(await count(text)).toBe(1);
  });

  it('makes one record when the first answer is lost: the client went away, then sent again', async () => {
    const key = randomUUID();
    const text = `Izgubljen odgovor ${key}`;
    // This Request is never sent. It only encodes the form, giving the multipart bytes and the
    // content type with the matching boundary.
    const encoded = new Request('http://portal/', { method: 'POST', body: taskComment(text, 4 * 1024 * 1024) });
    const body = Buffer.from(await encoded.arrayBuffer());
    await new Promise<void>((resolve, reject) => {
      const outgoing = httpRequest(`${portal.apiUrl}tasks/comments/addnew`, {
        method: 'POST',
        headers: {
          Version: '2',
          authToken: pupil.token!,
          'Idempotency-Key': key,
          'Content-Type': encoded.headers.get('content-type')!,
          'Content-Length': String(body.length),
        },
      });
      // Cutting the connection may surface as an error, which is the wanted outcome here, so it
      // resolves. Settling the promise a second time has no effect.
      outgoing.on('error', () => resolve());
      // The whole request goes out; the connection closes before any answer can come back.
      outgoing.end(body, () => {
        outgoing.destroy();
        resolve();
      });
      outgoing.on('response', () => reject(new Error('The answer was meant to be lost')));
    });
    // The size must equal that of the lost request: file size and digest are part of the
    // fingerprint, and a different one would get 422.
    const again = await pupil.postForm('tasks/comments/addnew', taskComment(text, 4 * 1024 * 1024), keyed(key));
    expect(again.status).toBe(200);
    // Leaves a first request still being handled time to finish; a second record made late would
    // otherwise escape the count.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect((await taskThread(pupil)).filter((c) => c.Content === `<p>${text}</p>`)).toHaveLength(1);
  });

  it('keeps keys per pupil, and creates anew without a key', async () => {
    const key = randomUUID();
    const text = `Svoj ${key}`;
    const mine = await pupil.postForm('tasks/comments/addnew', taskComment(text), keyed(key));
    const theirs = await otherPupil.postForm('tasks/comments/addnew', taskComment(text), keyed(key));
    expect([mine.status, theirs.status]).toEqual([200, 200]);
    expect(theirs.text).not.toBe(mine.text);
    const mineAgain = await pupil.postForm('tasks/comments/addnew', taskComment(text));
    expect(mineAgain.text).not.toBe(mine.text);
    // Two, not three: the pupil's keyed and unkeyed comments. The other pupil's has the same text
    // but is not in this thread.
    expect((await taskThread(pupil)).filter((c) => c.Content === `<p>${text}</p>`)).toHaveLength(2);
  });

  it('keeps no refusal: the same key succeeds once the request is right', async () => {
    const key = randomUUID();
    const empty = await pupil.post(
      'questions/comments/add',
      { questionId: await commentedQuestion, rawContent: ' ' },
      keyed(key),
    );
    expect(empty.status).toBe(400);
    const text = `Ispravljeno ${key}`;
    // The text differs from the refused one. Had the refusal been kept with its fingerprint, this
    // would be answered 422, not 200.
    const right = await pupil.post(
      'questions/comments/add',
      { questionId: await commentedQuestion, rawContent: text },
      keyed(key),
    );
    expect(right.status).toBe(200);
  });

  // The limits come from the key pattern: a space is one code below the first permitted character,
  // and 201 is one over the longest length.
  it.each([
    ['a key used for another kind of request', () => randomUUID(), 422],
    ['a key with a space', () => 'two words', 400],
    ['a key of 201 characters', () => 'k'.repeat(201), 400],
  ])('refuses %s', async (_label, makeKey, status) => {
    const key = makeKey();
    // Only the 422 case needs the key spent beforehand, on a question; the malformed keys are
    // refused at their first use.
    if (status === 422) await pupil.postForm('questions/addnew', question(`Ključ ${key}`), keyed(key));
    const answer = await pupil.postForm('tasks/comments/addnew', taskComment(`Drugi ${key}`), keyed(key));
    expect(answer.status).toBe(status);
    expect(answer.plain).toMatchObject({ statusCode: status });
    expect((await taskThread(pupil)).filter((c) => c.Content === `<p>Drugi ${key}</p>`)).toHaveLength(0);
  });

  it('forgets a key after its lifetime', async () => {
    const shortLived = await startTestPortal({ idempotencyKeySeconds: 1 });
    try {
      const session = await PortalSession.signIn(shortLived.apiUrl, 'pupil.bs', shortLived.demoPassword);
      const key = randomUUID();
      const first = await session.postForm('tasks/comments/addnew', taskComment('Kasnije'), keyed(key));
      // 1,100 ms is past the 1,000 ms lifetime, so the lookup skips the old row and the same
      // content creates a second record.
      await new Promise((resolve) => setTimeout(resolve, 1_100));
      const later = await session.postForm('tasks/comments/addnew', taskComment('Kasnije'), keyed(key));
      expect([first.status, later.status]).toEqual([200, 200]);
      expect(later.text).not.toBe(first.text);
    } finally {
      await shortLived.close();
    }
  });
});

/** What a keyed request asks for, in the parts the portal compares: every part can be changed alone. */
interface Asked {
  target: number;
  texts: string[];
  files: Uint8Array<ArrayBuffer>[];
  /**
   * When left out, files are sent as prilog0.bin, prilog1.bin and so on; the renaming test sets it
   * to show that names do not count.
   */
  names?: string[];
}

/**
 * The fill value lets two files have the same size and still differ in digest, such as 50 bytes of
 * 2 against 50 bytes of 9.
 */
const bytesOf = (length: number, fill: number): Uint8Array<ArrayBuffer> => new Uint8Array(length).fill(fill);

/** Each creating request as sent with a key; its first content; and its count of records with a text. */
const kinds: Record<
  string,
  { send: (key: string, asked: Asked) => Promise<PortalAnswer>; first: () => Promise<Asked> }
> = {
  'task comment': {
    send: (key, { target, texts, files, names }) => {
      const form = new FormData();
      form.append('taskId', String(target));
      form.append('rawContent', texts[0]!);
      files.forEach((file, index) =>
        form.append('attachment', new Blob([file]), names?.[index] ?? `prilog${index}.bin`),
      );
      return pupil.postForm('tasks/comments/addnew', form, keyed(key));
    },
    // A function, so each test gets a new random text and no two tests resend each other's
    // content.
    first: async () => ({
      target: 4001,
      texts: [`Komentar ${randomUUID()}`],
      files: [bytesOf(300, 1), bytesOf(50, 2)],
    }),
  },
  question: {
    send: (key, { target, texts, files, names }) => {
      const form = new FormData();
      form.append('syllabusId', String(target));
      form.append('title', texts[0]!);
      form.append('rawContent', texts[1]!);
      files.forEach((file, index) =>
        form.append('attachment', new Blob([file]), names?.[index] ?? `prilog${index}.bin`),
      );
      return pupil.postForm('questions/addnew', form, keyed(key));
    },
    first: async () => ({ target: 12, texts: [`Naslov ${randomUUID()}`, 'Pitanje'], files: [bytesOf(200, 3)] }),
  },
  'question comment': {
    send: (key, { target, texts }) =>
      pupil.post('questions/comments/add', { questionId: target, rawContent: texts[0] }, keyed(key)),
    first: async () => ({ target: await commentedQuestion, texts: [`Odgovor ${randomUUID()}`], files: [] }),
  },
};

/** One part of the content changed, the rest as it was. */
const changes: [string, string, (asked: Asked) => Promise<Asked>][] = [
  ['task comment', 'the task', async (a) => ({ ...a, target: 4002 })],
  ['task comment', 'the text', async (a) => ({ ...a, texts: [`${a.texts[0]} (uređeno)`] })],
  ['task comment', "a file's size", async (a) => ({ ...a, files: [bytesOf(301, 1), a.files[1]!] })],
  ['task comment', "a file's bytes (same size)", async (a) => ({ ...a, files: [a.files[0]!, bytesOf(50, 9)] })],
  ['task comment', "the files' order", async (a) => ({ ...a, files: [a.files[1]!, a.files[0]!] })],
  ['task comment', 'a file left out', async (a) => ({ ...a, files: [a.files[0]!] })],
  ['question', 'the course', async (a) => ({ ...a, target: 11 })],
  ['question', 'the title', async (a) => ({ ...a, texts: [`${a.texts[0]} (uređeno)`, a.texts[1]!] })],
  ['question', 'the text', async (a) => ({ ...a, texts: [a.texts[0]!, 'Drugo pitanje'] })],
  ['question', "a file's size", async (a) => ({ ...a, files: [bytesOf(201, 3)] })],
  ['question', "a file's bytes (same size)", async (a) => ({ ...a, files: [bytesOf(200, 4)] })],
  ['question comment', 'the question', async (a) => ({ ...a, target: await openQuestionId() })],
  ['question comment', 'the text', async (a) => ({ ...a, texts: [`${a.texts[0]} (uređeno)`] })],
];

describe('a key that comes back with another content', () => {
  it.each(changes)(
    'of a %s, changed in %s, is refused with 422, and the first content keeps its answer',
    async (kind, _part, change) => {
      const { send, first } = kinds[kind]!;
      const key = randomUUID();
      const original = await first();
      const made = await send(key, original);
      expect(made.status).toBe(200);
      // The change returns a copy, leaving the original as it was for the last send. For a file's
      // size, 300 bytes become 301 with the same fill.
      const changed = await change(original);
      const again = await send(key, changed);
      expect(again.status).toBe(422);
      expect(again.plain).toMatchObject({ statusCode: 422 });
      expect(again.text).not.toContain(made.text);
      // The first content with its key still gets its own answer: the refusal changed nothing.
      const repeated = await send(key, original);
      expect([repeated.status, repeated.text]).toEqual([200, made.text]);
    },
  );

  // Question comments carry no files, so renaming them would change nothing.
  it.each(Object.keys(kinds).filter((kind) => kind !== 'question comment'))(
    'of a %s whose files only have other names is the same content',
    async (kind) => {
      const { send, first } = kinds[kind]!;
      const key = randomUUID();
      const original = await first();
      const made = await send(key, original);
      const renamed = await send(key, { ...original, names: original.files.map((_, index) => `drugo${index}.bin`) });
      expect([renamed.status, renamed.text]).toEqual([200, made.text]);
    },
  );

  it.each([
    ['a task comment sent as a question', 'task comment', 'question'],
    ['a question sent as a question comment', 'question', 'question comment'],
  ])('refuses %s with the same key', async (_label, firstKind, secondKind) => {
    const key = randomUUID();
    expect((await kinds[firstKind]!.send(key, await kinds[firstKind]!.first())).status).toBe(200);
    // The kind is part of the fingerprint and keys are not kept per route, so a key spent on one
    // kind is refused for the other.
    expect((await kinds[secondKind]!.send(key, await kinds[secondKind]!.first())).status).toBe(422);
  });
});

it('takes a database made before fingerprints were kept, and never answers an old key with a record of unknown content', async () => {
  const dataDir = mkdtempSync(join(tmpdir(), 'zemora-portal-before-'));
  try {
    // Must be written before the portal starts, under the file name the portal opens in its data
    // directory.
    const old = new Database(join(dataDir, 'portal.sqlite'));
    // This table has no fingerprint column, which the portal's lookup selects, so opening the
    // directory has to bring the table up to date.
    old.exec(`CREATE TABLE idempotent_answers (
      student_id INTEGER NOT NULL, key TEXT NOT NULL, route TEXT NOT NULL, body TEXT NOT NULL,
      created_at TEXT NOT NULL, PRIMARY KEY (student_id, key))`);
    // The row belongs to pupil 1001 and is dated now, so it is within the lifetime and cannot be
    // passed over as expired.
    old
      .prepare('INSERT INTO idempotent_answers VALUES (1001, ?, ?, ?, ?)')
      .run('kept-before', '/tasks/comments/addnew', '{"value":{"TaskCommentID":1}}', new Date().toISOString());
    old.close();
    const upgraded = await startTestPortal({ dataDir });
    try {
      const session = await PortalSession.signIn(upgraded.apiUrl, 'pupil.bs', upgraded.demoPassword);
      const again = await session.postForm('tasks/comments/addnew', taskComment('Staro'), keyed('kept-before'));
      // The old row's content is unknown, so the portal refuses the key rather than answer with
      // TaskCommentID 1.
      expect(again.status).toBe(422);
      const fresh = await session.postForm('tasks/comments/addnew', taskComment('Novo'), keyed(randomUUID()));
      expect(fresh.status).toBe(200);
    } finally {
      await upgraded.close();
    }
  } finally {
    rmSync(dataDir, { recursive: true, force: true });
  }
});
