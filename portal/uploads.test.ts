/*
 * Runs the upload routes end to end: multipart forms go over HTTP to a real portal on loopback,
 * and the results are checked both through the API and by listing the data folder on disk. One
 * portal, one folder and one signed-in pupil are set up first and shared by the whole suite, so
 * comments and files pile up from test to test. Tests therefore compare the state before and after
 * a request instead of expecting fixed totals. Ordinary forms are built with FormData, while
 * malformed ones are written out by hand as raw bodies.
 */
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { numberOf } from './testing/json_kinds';
import { PortalSession } from './testing/portal_session';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

/**
 * Small limits keep the oversized cases cheap. With 3 files of 65536 bytes, refuseOversizedUpload
 * allows 3 * 65536 + 2097152 = 2293760 bytes per request, so one file of 65537 bytes or four tiny
 * files stay under that total and have to be caught while the form is read.
 */
const MAX_FILE_BYTES = 64 * 1024;
const MAX_FILES = 3;

/**
 * Chosen here and not left to startTestPortal, because the tests list this folder directly. A
 * folder that is passed in is kept at close, so afterAll has to remove it.
 */
let dataDir: string;
let portal: TestPortal;
let pupil: PortalSession;

type Row = Record<string, unknown>;

/**
 * Text fields go in before the files, and the files keep the order of the array, which the
 * attachment order checked below depends on. Each file lands in the field "attachment", the one
 * name readUploadForm accepts for files.
 */
function form(fields: Record<string, string>, files: [string, Uint8Array][] = []): FormData {
  const data = new FormData();
  for (const [name, value] of Object.entries(fields)) data.append(name, value);
  for (const [name, bytes] of files)
    data.append('attachment', new Blob([new Uint8Array(bytes)], { type: 'application/octet-stream' }), name);
  return data;
}

/**
 * Sorted, because the order of a directory listing is not guaranteed and whole lists are compared
 * with toEqual.
 */
const storedFiles = () => readdirSync(join(dataDir, 'files')).sort();
/**
 * The null sends a bare "?syllabusId" with no value. Filtering on author 1001, the signed-in
 * pupil, leaves out questions asked by others.
 */
const ownQuestions = async () =>
  (await pupil.value<{ Questions: Row[] }>(pupil.get('questions/get', { syllabusId: null }))).Questions.filter(
    (q) => numberOf(q.AuthorID) === 1001,
  );
/**
 * Posts to the enrolling route each time, even when just reading the comments. A status other than
 * 200 throws inside value(), so a failed read cannot pass for an empty thread.
 */
const taskThread = async () =>
  (await pupil.value<{ TaskDetails: { Comments: Row[] } }>(pupil.post('tasks/enrollandgetdetails', { taskId: 4001 })))
    .TaskDetails.Comments;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zemora-uploads-'));
  portal = await startTestPortal({ dataDir, maxFileBytes: MAX_FILE_BYTES, maxFiles: MAX_FILES });
  pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
});
afterAll(async () => {
  // The portal is closed before its folder goes, since its open database lives there.
  await portal.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('uploads', () => {
  it('adds a task comment with two attachments, in order, and serves their bytes back', async () => {
    const before = await taskThread();
    const answer = await pupil.postForm(
      'tasks/comments/addnew',
      form({ taskId: '4001', rawContent: 'Rješenja\nu prilogu' }, [
        ['a.pdf', Buffer.from('%PDF-1.4 a')],
        ['b.jpg', Buffer.from('JPEG b')],
      ]),
    );
    expect(answer.status).toBe(200);
    const thread = await taskThread();
    expect(thread).toHaveLength(before.length + 1);
    const added = thread.at(-1)!;
    // The line break in the raw content comes back as <br> inside a single paragraph.
    expect(added).toMatchObject({ Content: '<p>Rješenja<br>u prilogu</p>', HasAttachments: true, IsEducator: false });
    expect(numberOf(added.AuthorID)).toBe(1001);
    const files = await pupil.value<{ TaskCommentAttachments: Row[] }>(
      pupil.get('tasks/comment/attachments', { taskCommentId: numberOf(added.TaskCommentID) }),
    );
    expect(files.TaskCommentAttachments.map((f) => f.Name)).toEqual(['a.pdf', 'b.jpg']);
    // send() takes the URL as absolute or as a path below apiUrl, so the test need not know which
    // form the portal hands out.
    const download = await pupil.send('GET', String(files.TaskCommentAttachments[1]!.AttachmentUrl));
    expect(download.text).toBe('JPEG b');
  });

  it('asks a question with attachments; the thread starts with it', async () => {
    const answer = await pupil.postForm(
      'questions/addnew',
      form({ syllabusId: '12', title: 'Novo pitanje', rawContent: 'Kako riješiti zadatak 7?' }, [
        ['skica.png', Buffer.from('png')],
      ]),
    );
    expect(answer.status).toBe(200);
    const question = (await ownQuestions()).find((q) => q.Title === 'Novo pitanje')!;
    expect(question).toMatchObject({ IsPublic: false, IsAnswered: false, CanComment: true });
    const thread = await pupil.value<{ Details: { Comments: Row[] } }>(
      pupil.get('questions/details', { questionId: numberOf(question.QuestionID) }),
    );
    expect(thread.Details.Comments).toHaveLength(1);
    expect(thread.Details.Comments[0]).toMatchObject({
      IsQuestion: true,
      HasAttachments: true,
      Content: '<p>Kako riješiti zadatak 7?</p>',
    });
    const entry = numberOf(thread.Details.Comments[0]!.QuestionCommentID);
    const files = await pupil.value<{ QuestionCommentAttachments: Row[] }>(
      pupil.get('questions/comment/attachments', { questionCommentId: entry, isQuestion: 'true' }),
    );
    expect(files.QuestionCommentAttachments.map((f) => f.Name)).toEqual(['skica.png']);

    // Counted after the upload, so skica.png is included; removing the question must take exactly
    // that one file off the disk.
    const before = storedFiles().length;
    expect((await pupil.post('questions/remove', { questionId: numberOf(question.QuestionID) })).status).toBe(200);
    expect((await ownQuestions()).map((q) => q.Title)).not.toContain('Novo pitanje');
    expect(storedFiles()).toHaveLength(before - 1);
  });

  // Each row pairs the name sent with the name shown. Folders are cut off with either kind of
  // slash, control and direction-changing characters vanish, and a name with nothing left becomes
  // "prilog". An overlong name is shortened before its extension: 146 characters plus ".pdf" makes
  // 150.
  it.each([
    ['../../../../etc/passwd', 'passwd'],
    ['..\\..\\windows\\system.ini', 'system.ini'],
    ['/absolute/path/report.pdf', 'report.pdf'],
    ['..', 'prilog'],
    ['evil\u202egnp.exe', 'evilgnp.exe'],
    ['bell\u0007\u0000.txt', 'bell.txt'],
    ['ćevapi i š.txt', 'ćevapi i š.txt'],
    [`${'x'.repeat(300)}.pdf`, `${'x'.repeat(146)}.pdf`],
  ])('stores a file named %j under a generated name and shows it as %j', async (hostile, shown) => {
    const before = new Set(storedFiles());
    const answer = await pupil.postForm(
      'tasks/comments/addnew',
      form({ taskId: '4001', rawContent: 'datoteka' }, [[hostile, Buffer.from('bytes')]]),
    );
    expect(answer.status).toBe(200);
    const added = storedFiles().filter((name) => !before.has(name));
    expect(added).toHaveLength(1);
    expect(added[0]).toMatch(/^[0-9a-f]{32}\.bin$/);
    // Lists the entire top level of the data folder, so a file that landed beside "files" instead
    // of inside it would show up. The -shm and -wal entries belong to SQLite while the database is
    // open in write-ahead mode.
    expect(readdirSync(dataDir).sort()).toEqual([
      'files',
      'portal.sqlite',
      'portal.sqlite-shm',
      'portal.sqlite-wal',
      'url_signing.key',
      'vapid_keys.json',
    ]);
    const comment = (await taskThread()).at(-1)!;
    const files = await pupil.value<{ TaskCommentAttachments: Row[] }>(
      pupil.get('tasks/comment/attachments', { taskCommentId: numberOf(comment.TaskCommentID) }),
    );
    expect(files.TaskCommentAttachments[0]!.Name).toBe(shown);
  });

  // Forms are given as functions, so each is built when its row runs. The first three rows fail
  // while the form is being read. The rows with a bad or forbidden task send a readable form whose
  // files are already on disk by the time taskId can be judged, so they check the clean-up after
  // reading as well.
  it.each([
    [
      'a file over the size limit',
      () => form({ taskId: '4001', rawContent: 'x' }, [['big.bin', new Uint8Array(MAX_FILE_BYTES + 1)]]),
      413,
    ],
    [
      'more files than allowed',
      () =>
        form(
          { taskId: '4001', rawContent: 'x' },
          Array.from({ length: MAX_FILES + 1 }, (_, i) => [`f${i}.txt`, Buffer.from('x')] as [string, Uint8Array]),
        ),
      413,
    ],
    [
      'files under another field name',
      () => {
        // Appended by hand because form() puts every file under "attachment".
        const data = form({ taskId: '4001', rawContent: 'x' });
        data.append('file', new Blob(['x']), 'x.txt');
        return data;
      },
      400,
    ],
    [
      'a task id that is not a number',
      () => form({ taskId: 'sedam', rawContent: 'x' }, [['a.txt', Buffer.from('a')]]),
      400,
    ],
    ['no task id', () => form({ rawContent: 'x' }, [['a.txt', Buffer.from('a')]]), 400],
    [
      'a task of a course the pupil does not take',
      () => form({ taskId: '4013', rawContent: 'x' }, [['a.txt', Buffer.from('a')]]),
      404,
    ],
    ['a closed task', () => form({ taskId: '4006', rawContent: 'x' }, [['a.txt', Buffer.from('a')]]), 403],
    ['an empty comment', () => form({ taskId: '4001', rawContent: '  ' }), 400],
  ])('refuses %s and keeps nothing of it', async (_label, makeForm, status) => {
    const before = storedFiles();
    const thread = await taskThread();
    const answer = await pupil.postForm('tasks/comments/addnew', makeForm());
    expect(answer.status).toBe(status);
    // Uses plain, where statusCode is an ordinary number; in body it would be a LosslessNumber.
    expect(answer.plain).toMatchObject({ statusCode: status });
    expect(storedFiles()).toEqual(before);
    expect(await taskThread()).toHaveLength(thread.length);
  });

  it('refuses a malformed multipart body with a 400 and keeps nothing', async () => {
    const before = storedFiles();
    const boundary = 'zemoraboundary';
    // The closing "--boundary--" is absent, so the form breaks off inside the file although the
    // HTTP request itself is complete.
    const body = `--${boundary}\r\nContent-Disposition: form-data; name="taskId"\r\n\r\n4001\r\n--${boundary}\r\nContent-Disposition: form-data; name="attachment"; filename="cut.txt"\r\n\r\npartial bytes`;
    const answer = await pupil.send('POST', 'tasks/comments/addnew', {
      body,
      headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
    });
    expect(answer.status).toBe(400);
    expect(answer.plain).toMatchObject({ statusCode: 400 });
    expect(storedFiles()).toEqual(before);
  });

  describe('a file name with a line break', () => {
    const boundary = 'zemoraboundary';
    // The disposition goes into the header untouched. FormData would percent-encode a line break
    // in a file name, so these bodies have to be put together as text.
    const filePart = (disposition: string, text: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="attachment"; ${disposition}\r\n` +
      `Content-Type: text/plain\r\n\r\n${text}\r\n`;
    const multipart = (...files: string[]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="taskId"\r\n\r\n4001\r\n` +
      `--${boundary}\r\nContent-Disposition: form-data; name="rawContent"\r\n\r\nprilozi\r\n` +
      files.join('') +
      `--${boundary}--\r\n`;
    const send = (body: string) =>
      pupil.send('POST', 'tasks/comments/addnew', {
        body,
        headers: { 'Content-Type': `multipart/form-data; boundary=${boundary}` },
      });

    const attachmentNames = async (answer: Awaited<ReturnType<typeof send>>) =>
      (
        await pupil.value<{ TaskCommentAttachments: Row[] }>(
          pupil.get('tasks/comment/attachments', {
            taskCommentId: numberOf((answer.body as { value: Row }).value.TaskCommentID),
          }),
        )
      ).TaskCommentAttachments.map((file) => file.Name);

    // The raw break ends the header line, which leaves "evil" as the name. All three files are
    // still delivered, so 2 fields + 3 files = 5 matches the parts sent and the count check in
    // readUploadForm lets the form through.
    it('stores every file when a raw break ends the name early', async () => {
      const answer = await send(
        multipart(
          filePart('filename="a.txt"', 'a'),
          filePart('filename="evil\r\nname.txt"', 'b'),
          filePart('filename="c.txt"', 'c'),
        ),
      );
      expect(answer.status).toBe(200);
      expect(await attachmentNames(answer)).toEqual(['a.txt', 'evil', 'c.txt']);
    });

    // The parser yields 2 fields and 2 files, 4 in all, while MultipartPartCounter sees 5 parts in
    // the same bytes. As 5 > 4, the form is refused, and a.txt and c.txt, already written by then,
    // must be removed again.
    it('refuses the whole form for an encoded break, which the parser skips, and keeps nothing', async () => {
      const disposition = "filename*=UTF-8''evil%0D%0Aname.txt";
      const before = storedFiles();
      const thread = await taskThread();
      const answer = await send(
        multipart(filePart('filename="a.txt"', 'a'), filePart(disposition, 'b'), filePart('filename="c.txt"', 'c')),
      );
      expect(answer.status).toBe(400);
      expect(answer.plain).toMatchObject({ statusCode: 400, message: expect.stringContaining('line break') });
      expect(storedFiles()).toEqual(before);
      expect(await taskThread()).toHaveLength(thread.length);
    });
  });

  it('answers 413 at once to an upload that announces more than a request may carry', async () => {
    const before = storedFiles();
    // The socket's closing is handed over as a promise inside an object, so awaiting the answer
    // does not wait for it too.
    const answer = await new Promise<{ status: number; body: string; closed: Promise<void> }>((resolve, reject) => {
      const outgoing = httpRequest(`${portal.apiUrl}tasks/comments/addnew`, {
        method: 'POST',
        headers: {
          Version: '2',
          authToken: pupil.token!,
          'Content-Type': 'multipart/form-data; boundary=x',
          'Content-Length': String(1024 ** 3),
        },
      });
      // Once the answer has resolved the promise, a late connection error changes nothing here,
      // but the listener must stay: an unhandled 'error' event would throw.
      outgoing.on('error', reject);
      outgoing.on('response', (response) => {
        // Attached as soon as the response starts, so a close that follows quickly is not missed.
        const closed = new Promise<void>((done) => outgoing.socket!.once('close', () => done()));
        let body = '';
        response.on('data', (chunk: Buffer) => (body += chunk.toString()));
        response.on('end', () => resolve({ status: response.statusCode ?? 0, body, closed }));
      });
      // The headers and a first piece; the rest of the claimed gigabyte never comes.
      outgoing.write('--x\r\nContent-Disposition: form-data; name="attachment"; filename="huge.bin"\r\n\r\n');
    });
    expect(answer.status).toBe(413);
    expect(JSON.parse(answer.body)).toMatchObject({ statusCode: 413 });
    // The request is never ended, so this waits for the connection to be closed without the
    // announced 1073741824 bytes; a server that kept waiting for them would make the test time
    // out.
    await answer.closed;
    expect(storedFiles()).toEqual(before);
  });

  it('refuses a question about a course the pupil does not take', async () => {
    const answer = await pupil.postForm(
      'questions/addnew',
      form({ syllabusId: '22', title: 'Frage', rawContent: 'x' }, [['a.txt', Buffer.from('a')]]),
    );
    expect(answer.status).toBe(404);
  });
});
