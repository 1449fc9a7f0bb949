/*
 * Sends requests through the real services and HTTP client to a loopback server, then compares
 * what arrived with what was meant. One server, one temporary directory and one client serve the
 * whole run, so the server's request log keeps growing, and a test notes its length before sending
 * to find its own entries. The cases cover the multipart forms, the JSON removal, a failed upload
 * and the idempotency header.
 */
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { QuestionCommentsAddRequest } from '../models/api_requests/question_comments_add_request';
import { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import { TaskCommentsRemoveRequest } from '../models/api_requests/task_comments_remove_request';
import { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import { AttachmentModel } from '../models/attachment_model';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { NodeFilePicker } from '../platform/device/node/node_file_picker';
import { ApiClient } from '../utilities/api_client';
import { createHttpClient } from '../utilities/http_client';
import { startLoopbackServer } from '../utilities/testing/loopback_server';
import { QuestionCommentsService } from './question_comments_service';
import { QuestionsService } from './questions_service';
import { receivedParts } from './testing/received_form';
import { TaskCommentsService } from './task_comments_service';

/**
 * Filled in by `beforeAll`. The case tables below are built earlier, while the tests are being
 * collected, so they may touch these variables only inside functions that run later.
 */
let server: Awaited<ReturnType<typeof startLoopbackServer>>;
let dir: string;
let apiClient: ApiClient;
const picker = new NodeFilePicker();

// The server has to start first, because the client's base URL contains its origin. Every request
// gets the same null-valued answer, which is enough here since the services' add and remove
// methods ignore the response.
beforeAll(async () => {
  server = await startLoopbackServer((_request, response) => {
    response.writeHead(200, { 'content-type': 'application/json' }).end('{"value":null}');
  });
  // `mkdtemp` adds random characters to the prefix, so runs at the same time don't share files.
  dir = await mkdtemp(join(tmpdir(), 'zemora-upload-'));
  await writeFile(join(dir, 'a.pdf'), '%PDF-1.4 a');
  await writeFile(join(dir, 'b.jpg'), 'jpeg bytes');
  apiClient = new ApiClient(
    createHttpClient(`${server.origin}/api/students/`, { log: null }),
    new MemoryDocumentsDirectory(),
  );
});

afterAll(async () => {
  await server.close();
  await rm(dir, { recursive: true, force: true });
});

/**
 * Reads `dir` when called, so it must stay inside the `send` functions; called directly in a table
 * it would find `dir` still unset.
 */
const attachment = (name: string) => AttachmentModel.fromPath(join(dir, name));
/**
 * The expected type is the generic one for a PDF and a JPEG alike: the form does not derive it
 * from the extension.
 */
const file = (fileName: string, content: string) => ({ fileName, type: 'application/octet-stream', content });

describe('the multipart forms as the server receives them', () => {
  it.each([
    {
      what: 'a comment with two attachments',
      send: (s: TaskCommentsService) =>
        s.add(new TaskCommentsAddRequest(5, 'Evo rada', [attachment('a.pdf'), attachment('b.jpg')])),
      path: '/api/students/tasks/comments/addnew',
      parts: [
        ['taskId', '5'],
        ['rawContent', 'Evo rada'],
        ['attachment', file('a.pdf', '%PDF-1.4 a')],
        ['attachment', file('b.jpg', 'jpeg bytes')],
      ],
    },
    {
      what: 'a comment without attachments and with a null text',
      // A null text still produces a `rawContent` part, with an empty value, while an empty
      // attachment list produces no `attachment` part at all.
      send: (s: TaskCommentsService) => s.add(new TaskCommentsAddRequest(7, null, [])),
      path: '/api/students/tasks/comments/addnew',
      parts: [
        ['taskId', '7'],
        ['rawContent', ''],
      ],
    },
    {
      what: 'a question about course 12 without attachments',
      // Ignores the service handed to it and makes its own. The letters outside ASCII check that
      // title and text survive the trip as UTF-8, and the null list must behave like an empty one.
      send: () =>
        new QuestionsService(apiClient, picker).add(
          new QuestionsAddRequest(12, 'Zadaća č. 3', 'Šta je ćirilica?', null),
        ),
      path: '/api/students/questions/addnew',
      parts: [
        ['syllabusId', '12'],
        ['title', 'Zadaća č. 3'],
        ['rawContent', 'Šta je ćirilica?'],
      ],
    },
    {
      what: 'a question with three attachments in the order chosen',
      // `b.jpg` is chosen twice and must arrive twice, around `a.pdf`; removing duplicates or
      // sorting by name would fail here.
      send: () =>
        new QuestionsService(apiClient, picker).add(
          new QuestionsAddRequest(3, 'T', 'R', [attachment('b.jpg'), attachment('a.pdf'), attachment('b.jpg')]),
        ),
      path: '/api/students/questions/addnew',
      parts: [
        ['syllabusId', '3'],
        ['title', 'T'],
        ['rawContent', 'R'],
        ['attachment', file('b.jpg', 'jpeg bytes')],
        ['attachment', file('a.pdf', '%PDF-1.4 a')],
        ['attachment', file('b.jpg', 'jpeg bytes')],
      ],
    },
  ])('$what', async ({ send, path, parts }) => {
    // The log's length before sending is the index of this test's first request: with 3 requests
    // logged already, its own is at index 3. This holds only while the tests run one after
    // another.
    const before = server.requests.length;
    await send(new TaskCommentsService(apiClient, picker));
    const request = server.requests[before]!;
    expect(request.method).toBe('POST');
    expect(request.url).toBe(path);
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; ?boundary=/);
    // Comparing whole arrays checks the order and number of the parts too, so an additional form
    // field fails the case.
    expect(await receivedParts(request)).toEqual(parts);
    // Each file part carries its base name and the generic content type in its own headers.
    const raw = request.body.toString('latin1');
    // Latin-1 turns each byte into one character, so any body can be searched; the file names and
    // headers looked for are plain ASCII. Text parts are strings and are skipped.
    for (const [, value] of parts) {
      if (value !== undefined && typeof value !== 'string') {
        expect(raw).toContain(
          `name="attachment"; filename="${value.fileName}"\r\nContent-Type: application/octet-stream`,
        );
      }
    }
  });

  it('sends the removal as a JSON body with the one member "taskCommentId"', async () => {
    const before = server.requests.length;
    await new TaskCommentsService(apiClient, picker).remove(new TaskCommentsRemoveRequest(41));
    const request = server.requests[before]!;
    expect(request.url).toBe('/api/students/tasks/comments/remove');
    // Compares the exact text, so another member in the body would fail as well.
    expect(request.body.toString()).toBe('{"taskCommentId":41}');
  });

  // The file is deleted only after the request has been built around it, so the error has to come
  // from the send. `add` awaits the form before it posts, which is why the failed read leaves the
  // request log unchanged.
  it('fails the upload of a file deleted after it was chosen, sending nothing', async () => {
    const gone = join(dir, 'gone.txt');
    await writeFile(gone, 'soon gone');
    const request = new TaskCommentsAddRequest(5, 'x', [AttachmentModel.fromPath(gone)]);
    await rm(gone);
    const before = server.requests.length;
    await expect(new TaskCommentsService(apiClient, picker).add(request)).rejects.toThrow();
    expect(server.requests.length).toBe(before);
  });
});

describe('the idempotency key of the creating sends', () => {
  it.each([
    [
      'a task comment',
      (key?: string) =>
        new TaskCommentsService(apiClient, picker).add(new TaskCommentsAddRequest(5, 'x', [], { idempotencyKey: key })),
    ],
    [
      'a question',
      (key?: string) =>
        new QuestionsService(apiClient, picker).add(
          new QuestionsAddRequest(3, 'T', 'R', null, { idempotencyKey: key }),
        ),
    ],
    [
      'a question comment',
      (key?: string) => new QuestionCommentsService(apiClient).add(new QuestionCommentsAddRequest(9, 'x', key)),
    ],
  ])(
    '%s carries its key as "Idempotency-Key", the same one on a repeat, and none without a key',
    async (_what, send) => {
      // Three sends give three log entries, the last from a call without a key. Its header must be
      // absent, hence `undefined`, rather than empty or made up on the way.
      const before = server.requests.length;
      await send('1f0e2d3c-4b5a-4968-8776-655443322110');
      await send('1f0e2d3c-4b5a-4968-8776-655443322110');
      await send();
      const keys = server.requests.slice(before).map((request) => request.headers['idempotency-key']);
      expect(keys).toEqual(['1f0e2d3c-4b5a-4968-8776-655443322110', '1f0e2d3c-4b5a-4968-8776-655443322110', undefined]);
    },
  );

  // A copy must keep its class and each field not named in the call, even when the call names
  // none. Losing the key would make a repeated send look like a new one; a key given to `copyWith`
  // replaces the old.
  it('keeps the key through the copy that carries the upload controls, and takes a given one', () => {
    const request = new QuestionsAddRequest(3, 'T', 'R', null, { idempotencyKey: 'k-1' });
    const copy = request.copyWith({ onSendProgress: () => undefined });
    expect([copy.idempotencyKey, copy.title, copy.syllabusId]).toEqual(['k-1', 'T', 3]);
    expect(copy).toBeInstanceOf(QuestionsAddRequest);
    const comment = new TaskCommentsAddRequest(3, 'x');
    expect(comment.copyWith({ idempotencyKey: 'k-2' }).idempotencyKey).toBe('k-2');
    expect(new QuestionCommentsAddRequest(9, 'x', 'k-3').copyWith({}).idempotencyKey).toBe('k-3');
  });
});
