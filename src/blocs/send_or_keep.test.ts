/*
 * Runs the three blocs that add writes through the real repositories, services, API client and
 * outbox against an HTTP server on the loopback address. The server answers from `script` and
 * notes the idempotency key of each request in `keys`, so the tests can check both what a bloc
 * told and what was really sent. Both arrays are shared by all tests and reset before each one.
 * Every test in the `describe.each` block runs once per bloc in `adders`.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { QuestionCommentsAddRequest } from '../models/api_requests/question_comments_add_request';
import { QuestionsAddRequest } from '../models/api_requests/questions_add_request';
import { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { MemoryOutboxStore } from '../platform/device/memory/memory_outbox_store';
import type { Bloc } from '../platform/state/bloc';
import { ErrorHandlingRepository } from '../repositories/error_handling_repository';
import { OutboxRepository } from '../repositories/outbox_repository';
import { QuestionCommentsRepository } from '../repositories/question_comments_repository';
import { QuestionsRepository } from '../repositories/questions_repository';
import { TaskCommentsRepository } from '../repositories/task_comments_repository';
import { QuestionCommentsService } from '../services/question_comments_service';
import { QuestionsService } from '../services/questions_service';
import { TaskCommentsService } from '../services/task_comments_service';
import { ApiClient } from '../utilities/api_client';
import { createHttpClient } from '../utilities/http_client';
import { QuestionCommentsBloc } from './question_comments/question_comments_bloc';
import { QuestionCommentsAddEvent } from './question_comments/question_comments_event';
import { QuestionsBloc } from './questions/questions_bloc';
import { QuestionsAddEvent } from './questions/questions_event';
import { sendViewOf, type SendPhase } from './send_states';
import { TaskCommentsBloc } from './task_comments/task_comments_bloc';
import { TaskCommentsAddEvent } from './task_comments/task_comments_event';
import { logLines, recordStates } from './testing/record_states';

/**
 * A loopback backend that reads every request whole, records its key, and answers with the next
 * scripted status ("drop" cuts the connection without an answer); 200 when nothing is scripted.
 */
let server: Server;
/**
 * Known only once the server listens, so `parts()` may be called only from within a test.
 */
let apiUrl: string;
/**
 * One entry per request that arrived, in order; its length is thus the number of requests, and a
 * request without the header adds undefined.
 */
let keys: (string | undefined)[] = [];
let script: Array<number | 'drop'> = [];

beforeAll(async () => {
  server = createServer((request: IncomingMessage, response: ServerResponse) => {
    // The body is thrown away but must be read: without this the stream would not flow and `end`
    // would not come.
    request.resume();
    request.on('end', () => {
      keys.push(request.headers['idempotency-key'] as string | undefined);
      // Each request uses up one entry. With `[403, 403]` the third request finds the script empty
      // and gets 200.
      const next = script.shift() ?? 200;
      // Closing the socket before any header is written leaves the client with a connection error
      // instead of a status.
      if (next === 'drop') return void request.socket.destroy();
      response.writeHead(next, { 'content-type': 'application/json' }).end('{"value":null}');
    });
  });
  // Port 0 lets the system choose a free port; the address can be read only after the listen
  // callback.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/students/`;
});

afterAll(async () => {
  // Idle keep-alive connections could otherwise hold back the callback of `close()`.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

/** The outboxes of the tests: each stops when its test ends, so that no retry reaches a later test. */
const outboxes: OutboxRepository[] = [];

beforeEach(() => {
  keys = [];
  script = [];
});

afterEach(async () => {
  // `splice(0)` empties the list and returns what was in it, so an outbox is cleared once and not
  // again after the next test.
  await Promise.all(outboxes.splice(0).map((outbox) => outbox.clear()));
});

async function parts() {
  const apiClient = new ApiClient(createHttpClient(apiUrl, { log: null }), new MemoryDocumentsDirectory());
  // The tests send empty attachment lists, so no file needs opening; an attempt to open one fails
  // loudly.
  const noFiles = { open: () => Promise.reject(new Error('no files here')) };
  const taskComments = new TaskCommentsRepository(new TaskCommentsService(apiClient, noFiles));
  const questions = new QuestionsRepository(new QuestionsService(apiClient, noFiles));
  const questionComments = new QuestionCommentsRepository(new QuestionCommentsService(apiClient));
  // The outbox gets the same repositories as the blocs, so a first attempt made by a bloc and a
  // later one made by the outbox reach the same server.
  const outbox = new OutboxRepository(new MemoryOutboxStore(), noFiles, { taskComments, questions, questionComments });
  await outbox.keepFor(7);
  outboxes.push(outbox);
  const log = logLines();
  const errors = new ErrorHandlingRepository(log.write);
  return { outbox, log, taskComments, questions, questionComments, errors };
}

type Parts = Awaited<ReturnType<typeof parts>>;
// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyBloc = Bloc<any, any>;

/** Each bloc that adds: how to make it, and how to add a write with a text. */
const adders: [string, (p: Parts) => AnyBloc, (bloc: AnyBloc, text: string) => void][] = [
  [
    'TaskCommentsBloc',
    (p) => new TaskCommentsBloc(p.taskComments, p.outbox, p.errors),
    (bloc, text) => bloc.add(new TaskCommentsAddEvent(new TaskCommentsAddRequest(3, text, []))),
  ],
  [
    'QuestionsBloc',
    (p) => new QuestionsBloc(p.questions, p.outbox, p.errors),
    (bloc, text) => bloc.add(new QuestionsAddEvent(new QuestionsAddRequest(12, 'Naslov', text, []))),
  ],
  [
    'QuestionCommentsBloc',
    (p) => new QuestionCommentsBloc(p.questionComments, p.outbox, p.errors),
    (bloc, text) => bloc.add(new QuestionCommentsAddEvent(new QuestionCommentsAddRequest(9, text))),
  ],
];

/**
 * Reads states through `sendViewOf`, so one test fits the classes of all three blocs; a state
 * outside the send family becomes null.
 */
const phases = (states: object[]) => states.map((state) => sendViewOf(state)?.phase ?? null);

// Each test receives `make` and `addText` from the table and needs to know nothing of the bloc's
// own event or request type.
describe.each(adders)('%s, as a user of the one lane', (_name, make, addText) => {
  it.each([
    ['taken', [200], 'added', 0],
    ['answered 503', [503], 'queued', 1],
    ['answered 429', [429], 'queued', 1],
    ['without an answer', ['drop'], 'queued', 1],
    ['refused (403)', [403], 'failed', 0],
  ] as const)(
    'a send %s ends %s, with the write left waiting where it must go later',
    async (_what, answers, last, waiting) => {
      const p = await parts();
      const bloc = make(p);
      const recorder = recordStates(bloc);
      // A copy, because the server shifts entries out of `script` and the table's row must stay
      // whole.
      script = [...answers];
      addText(bloc, 'Tekst');
      await bloc.settled();
      // Only the first and last states are checked, since the number of progress reports in
      // between is not fixed.
      expect(phases(recorder.states).at(0)).toBe<SendPhase>('adding');
      expect(phases(recorder.states).at(-1)).toBe(last);
      // A write that was taken or refused leaves no entry; one that got 503, 429 or no answer
      // leaves exactly one.
      expect(p.outbox.entries).toHaveLength(waiting);
      // Only a refusal is logged: a write kept to go later is no failure.
      expect(p.log.lines.length > 0).toBe(last === 'failed');
    },
  );

  it('sends the same content again with its key, and an edited content with a new one', async () => {
    const p = await parts();
    const bloc = make(p);
    // Two refusals, then 200 for the edited text. A refusal keeps the content's key, whereas a
    // sent or kept write makes the bloc forget it, so the first two answers must be refusals for
    // the key to be seen again.
    script = [403, 403];
    for (const text of ['Prvi', 'Prvi', 'Uređeni']) {
      addText(bloc, text);
      // Each send must end before the next add, which would otherwise be ignored as a double tap.
      await bloc.settled();
    }
    expect(keys).toHaveLength(3);
    // Both sends of 'Prvi' serialize to the same content and so get the same key; 'Uređeni'
    // differs and gets a new one.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[0]);
  });

  it('takes a second add while one runs (a double tap) as nothing', async () => {
    const p = await parts();
    const bloc = make(p);
    // No await between the two adds, so the second arrives while the first holds the token.
    addText(bloc, 'Jednom');
    addText(bloc, 'Jednom');
    await bloc.settled();
    // Counted at the server: a second send would show here even if the states looked right.
    expect(keys).toHaveLength(1);
    expect(p.outbox.entries).toEqual([]);
  });
});
