/*
 * Tests the comments bloc in two ways. The first group sends real uploads over HTTP to a local
 * server, whose `mode` makes them succeed, stall, be refused or lose their connection, and
 * compares the recorded states, the log and the outbox. The second group replaces the repository's
 * `add`, so that the test itself reports progress and decides when an upload ends. The server, the
 * folder of test files and `mode` are shared by the first group, so `mode` is set back after each
 * test.
 */
import { memoryOutbox } from '../../testing/memory_outbox';
import { WatchedList } from '../../testing/watched_list';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { TaskCommentsAddRequest } from '../../models/api_requests/task_comments_add_request';
import { AttachmentModel } from '../../models/attachment_model';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { NodeFilePicker } from '../../platform/device/node/node_file_picker';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { TaskCommentsRepository } from '../../repositories/task_comments_repository';
import { TaskCommentsService } from '../../services/task_comments_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { logLines, recordStates } from '../testing/record_states';
import { TaskCommentsBloc } from './task_comments_bloc';
import { TaskCommentsAddEvent, TaskCommentsCancelEvent, TaskCommentsRemoveEvent } from './task_comments_event';
import {
  TaskCommentsAddedState,
  TaskCommentsAddingState,
  TaskCommentsCanceledState,
  TaskCommentsFailureState,
  TaskCommentsInitialState,
  TaskCommentsLoadingState,
  TaskCommentsQueuedState,
  TaskCommentsRemovalQueuedState,
} from './task_comments_state';

/**
 * A loopback server whose behaviour each test picks: "ok" answers after reading the whole body,
 * "stall" never reads the body (so the upload stops once the socket buffers are full), "refuse"
 * answers 403, "tooLarge" answers 413, "drop" cuts the connection without an answer.
 */
let mode: 'ok' | 'stall' | 'refuse' | 'tooLarge' | 'drop' = 'ok';
const refusals = { refuse: 403, tooLarge: 413 } as const;
let server: Server;
let apiUrl: string;
let dir: string;
const big = (size: number) => Buffer.alloc(size, 7);

beforeAll(async () => {
  server = createServer((request, response) => {
    // Leaves the request unread and unanswered, so the upload stays open until the client gives it
    // up.
    if (mode === 'stall') return;
    // Throws the body away as it comes in. Without this the stream would stay paused, "end" would
    // not fire and no answer would be sent.
    request.resume();
    request.on('end', () => {
      if (mode === 'drop') return void request.socket.destroy();
      // The two comparisons narrow `mode` to the keys of `refusals`, so the lookup type-checks:
      // "tooLarge" gives 413, while "ok" gives 200.
      const status = mode === 'refuse' || mode === 'tooLarge' ? refusals[mode] : 200;
      response.writeHead(status, { 'content-type': 'application/json' });
      response.end(status === 200 ? '{"value":null}' : '{"value":null,"Message":"Refused"}');
    });
  });
  // Port 0 lets the system pick a free port, so the address can be read only after the server is
  // listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/students/`;
  dir = await mkdtemp(join(tmpdir(), 'zemora-comments-'));
  await writeFile(join(dir, 'essay.pdf'), big(3 * 1024 * 1024));
  // Large enough that a stalled server cannot take it all into socket buffers, which keeps the
  // upload unfinished for the cancel test.
  await writeFile(join(dir, 'huge.bin'), big(32 * 1024 * 1024));
});

afterEach(() => {
  mode = 'ok';
});

afterAll(async () => {
  // Has to come before `close`, whose callback waits for open connections to end; a stalled one
  // could hold it up.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
  await rm(dir, { recursive: true, force: true });
});

/**
 * Builds the bloc on the real repository, service and HTTP client; the outbox and the documents
 * directory are in memory. With the default outbox nothing can be kept, so a test that expects a
 * queued state must pass one prepared with `keepFor`.
 */
function makeBloc(outbox = memoryOutbox()) {
  const log = logLines();
  const apiClient = new ApiClient(createHttpClient(apiUrl, { log: null }), new MemoryDocumentsDirectory());
  const repository = new TaskCommentsRepository(new TaskCommentsService(apiClient, new NodeFilePicker()));
  const bloc = new TaskCommentsBloc(repository, outbox, new ErrorHandlingRepository(log.write));
  return { bloc, log: log.lines, recorder: recordStates(bloc) };
}

const addEvent = (file: string) =>
  new TaskCommentsAddEvent(new TaskCommentsAddRequest(3, 'Rad', [AttachmentModel.fromPath(join(dir, file))]));

describe('TaskCommentsBloc', () => {
  it('reports the upload progress as adding states, then the added state', async () => {
    const { bloc, log, recorder } = makeBloc();
    bloc.add(addEvent('essay.pdf'));
    await bloc.settled();

    const states = recorder.states;
    expect(states[0]).toEqual(new TaskCommentsAddingState(0, 0));
    expect(states.at(-1)).toBeInstanceOf(TaskCommentsAddedState);
    // Leaves out the opening state of 0 of 0, which comes before any progress report, and the
    // final added state.
    const progress = states.slice(1, -1) as TaskCommentsAddingState[];
    expect(progress.length).toBeGreaterThan(0);
    expect(progress.every((state) => state instanceof TaskCommentsAddingState)).toBe(true);
    const total = progress[0]!.total;
    // The total counts the whole request body, so it is more than the 3,145,728 bytes of the file
    // alone.
    expect(total).toBeGreaterThan(3 * 1024 * 1024);
    expect(progress.every((state) => state.total === total)).toBe(true);
    // Sorts a copy, because `sort` works in place and would otherwise compare the list with
    // itself. The comparator is needed since the default order is by text, which puts 10 before 9.
    expect(progress.map((state) => state.sent)).toEqual([...progress.map((state) => state.sent)].sort((a, b) => a - b));
    expect(progress.at(-1)!.sent).toBe(total);
    expect(log).toEqual([]);
  });

  it('cancels a running upload: the canceled state, nothing logged, and a new upload is accepted', async () => {
    mode = 'stall';
    const { bloc, log, recorder } = makeBloc();
    bloc.add(addEvent('huge.bin'));
    // Waits until some bytes have gone, so that the cancel meets an upload that is really running.
    const partly = (await recorder.waitFor(
      (s) => s instanceof TaskCommentsAddingState && s.sent > 0,
    )) as TaskCommentsAddingState;
    expect(partly.sent).toBeLessThan(partly.total);
    bloc.add(new TaskCommentsCancelEvent());
    await bloc.settled();
    expect(recorder.states.at(-1)).toBeInstanceOf(TaskCommentsCanceledState);
    expect(log).toEqual([]);

    // The same bloc is used again: if the canceled upload still counted as running, this add would
    // be ignored and no added state would follow.
    mode = 'ok';
    bloc.add(addEvent('essay.pdf'));
    await bloc.settled();
    expect(recorder.states.at(-1)).toBeInstanceOf(TaskCommentsAddedState);
  });

  it.each([
    ['refuse', 'other'],
    ['tooLarge', 'tooLarge'],
  ] as const)('logs a refused upload (%s) once and ends in the failure state telling why', async (refusal, why) => {
    mode = refusal;
    const { bloc, log, recorder } = makeBloc();
    bloc.add(addEvent('essay.pdf'));
    await bloc.settled();
    expect(recorder.states.at(-1)).toEqual(new TaskCommentsFailureState(why));
    // Two lines are one logged error, as in the other failure tests here.
    expect(log).toHaveLength(2);
  });

  it('fails the upload of a file deleted after it was chosen', async () => {
    const path = join(dir, 'deleted.txt');
    await writeFile(path, 'x');
    const { bloc, log, recorder } = makeBloc();
    const event = new TaskCommentsAddEvent(new TaskCommentsAddRequest(3, null, [AttachmentModel.fromPath(path)]));
    // The event is made while the file exists and sent after it is gone, so the failure comes from
    // reading the file during the send, not from choosing it.
    await rm(path);
    bloc.add(event);
    await bloc.settled();
    expect(recorder.names).toEqual(['TaskCommentsAddingState', 'TaskCommentsFailureState']);
    expect(log).toHaveLength(2);
  });

  it('keeps a comment whose send got no answer in the outbox, with its files, and says so; a removal too', async () => {
    mode = 'drop';
    // Nothing is sent from this outbox: it has no senders, so its attempt is refused at once.
    const outbox = memoryOutbox(undefined, new NodeFilePicker());
    // Needed before the send: without it the outbox keeps nothing, and the dropped connection
    // would end in the failure state, as in the next test.
    await outbox.keepFor(7);
    const { bloc, log, recorder } = makeBloc(outbox);
    bloc.add(addEvent('essay.pdf'));
    await bloc.settled();
    expect(recorder.states.at(-1)).toBeInstanceOf(TaskCommentsQueuedState);
    bloc.add(new TaskCommentsRemoveEvent(3, 41));
    await bloc.settled();
    expect(recorder.states.at(-1)).toBeInstanceOf(TaskCommentsRemovalQueuedState);
    // The entries stand in the order the writes were made, the comment before the removal.
    expect(outbox.entries.map((entry) => entry.item.write.kind)).toEqual(['taskComment', 'taskCommentRemoval']);
    expect(outbox.entries[0]!.item.write).toMatchObject({ taskId: 3, rawContent: 'Rad', fileNames: ['essay.pdf'] });
    // A write that is kept for later does not count as an error, so the log stays empty.
    expect(log).toEqual([]);
  });

  it('fails a send without an answer readably when the device cannot keep it', async () => {
    mode = 'drop';
    // No pupil is signed in to the outbox: it keeps nothing.
    const { bloc, recorder } = makeBloc();
    bloc.add(addEvent('essay.pdf'));
    await bloc.settled();
    expect(recorder.states.at(-1)).toEqual(new TaskCommentsFailureState('other'));
  });

  it('ignores a cancel with no upload running', async () => {
    const { bloc, recorder } = makeBloc();
    bloc.add(new TaskCommentsCancelEvent());
    await bloc.settled();
    expect(recorder.states).toEqual([]);
    expect(bloc.state).toBeInstanceOf(TaskCommentsInitialState);
  });

  it('removes a comment', async () => {
    const { bloc, recorder } = makeBloc();
    bloc.add(new TaskCommentsRemoveEvent(3, 41));
    await bloc.settled();
    expect(recorder.names).toEqual(['TaskCommentsLoadingState', 'TaskCommentsRemovedState']);
  });

  it('returns to the state before a refused removal, after a brief loading state', async () => {
    mode = 'refuse';
    const { bloc, log, recorder } = makeBloc();
    bloc.add(new TaskCommentsRemoveEvent(3, 41));
    await bloc.settled();
    // The state before the removal was the initial one, so that is what comes back; after an
    // earlier upload it would be that upload's last state.
    expect(recorder.states).toEqual([new TaskCommentsLoadingState(), new TaskCommentsInitialState()]);
    expect(log).toHaveLength(2);
  });
});

describe('TaskCommentsBloc with an upload the test drives', () => {
  /** Holds each upload open and lets the test report progress and finish it. */
  class DrivenRepository extends TaskCommentsRepository {
    readonly uploads = new WatchedList<{ request: TaskCommentsAddRequest; finish: () => void }>();

    constructor() {
      // The service may be null here because `add` is overridden and does not touch it. Only
      // uploads may be sent through this repository.
      super(null as never);
    }

    override add(request: TaskCommentsAddRequest): Promise<void> {
      // The promise stays open until the test calls `finish`, so the upload runs for as long as
      // the test needs.
      return new Promise((resolve) => this.uploads.push({ request, finish: resolve }));
    }
  }

  it('emits one adding state for equal progress reports and ignores a second add while one runs', async () => {
    const repository = new DrivenRepository();
    const bloc = new TaskCommentsBloc(repository, memoryOutbox(), new ErrorHandlingRepository(() => {}));
    const recorder = recordStates(bloc);
    bloc.add(addEvent('essay.pdf'));
    await recorder.waitFor((s) => s instanceof TaskCommentsAddingState);
    // The adding state alone does not prove that the repository was called. Waiting for the upload
    // as well makes sure that the second add arrives while the first is open.
    await repository.uploads.reached(1);
    bloc.add(addEvent('essay.pdf'));

    const upload = repository.uploads[0]!;
    // The event's request had no token; the bloc put one into the copy it sent, which is what
    // makes the upload cancellable.
    expect(upload.request.cancelToken).not.toBeNull();
    // Four reports give two states, 5 of 10 and 10 of 10, because each repeat equals the state
    // before it.
    for (const [sent, total] of [
      [5, 10],
      [5, 10],
      [10, 10],
      [10, 10],
    ] as const) {
      upload.request.onSendProgress!(sent, total);
    }
    // Must come before `settled`, which waits for the handlers; the first add cannot end while its
    // upload is open.
    upload.finish();
    await bloc.settled();
    // The second add was ignored: once every handler has ended, the one upload is all there was.
    expect(repository.uploads).toHaveLength(1);
    expect(recorder.states).toEqual([
      new TaskCommentsAddingState(0, 0),
      new TaskCommentsAddingState(5, 10),
      new TaskCommentsAddingState(10, 10),
      new TaskCommentsAddedState(),
    ]);
  });
});
