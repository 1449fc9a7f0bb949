/*
 * Runs the outbox through the real services and HTTP client against a loopback server, with stores
 * in memory and a timer worked by hand, so that lost answers, stalls and retries happen on demand.
 * A test scripts the server's next answers, adds or submits writes, waits for `idle`, then
 * compares what the server received with what the outbox and the store still hold. `script` and
 * `received` are shared by the whole file and emptied before each test, so the tests must run one
 * after the other. `keepFor` comes before `add`, which rejects while no pupil is held.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AttachmentModel } from '../models/attachment_model';
import { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import { outboxItemToText, type OutboxItem, type OutboxWrite } from '../models/outbox_item';
import { AttachmentFiles } from '../platform/device/attachment_files';
import type { FilePicker } from '../platform/device/file_picker';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { MemoryOutboxStore } from '../platform/device/memory/memory_outbox_store';
import { QuestionCommentsService } from '../services/question_comments_service';
import { QuestionsService } from '../services/questions_service';
import { TaskCommentsService } from '../services/task_comments_service';
import { ApiClient } from '../utilities/api_client';
import { CancelToken } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { OutboxRepository } from './outbox_repository';
import { QuestionCommentsRepository } from './question_comments_repository';
import { QuestionsRepository } from './questions_repository';
import { STALL_MS, type SendTimer } from './send_attempt';
import { TaskCommentsRepository } from './task_comments_repository';

/** What the loopback backend received: the address, the idempotency key and the body. */
interface Received {
  readonly path: string;
  /**
   * Undefined when the request carries no such header, as with the comment removal in the first
   * test.
   */
  readonly key: string | undefined;
  readonly body: Buffer;
}

/**
 * A loopback backend whose next answers the test scripts: a status, or "drop" (the request is read
 * in full, then the connection is cut before any answer, as when the answer is lost on the way), or
 * "hang" (read, never answered, the connection left open, as on a Wi-Fi that died silently).
 * Unscripted requests are answered 200.
 */
let server: Server;
let apiUrl: string;
let received: Received[] = [];
/**
 * Used up from the front, one entry for each request whose body has arrived in full.
 */
let script: Array<number | 'drop' | 'hang'> = [];

/**
 * Records a request only at its `end`, before choosing the answer. An entry in `received`
 * therefore means that the whole body arrived, even where the client then sees a cut connection or
 * no answer.
 */
function answer(request: IncomingMessage, response: ServerResponse): void {
  const chunks: Buffer[] = [];
  request.on('data', (chunk: Buffer) => chunks.push(chunk));
  request.on('end', () => {
    received.push({
      path: request.url ?? '',
      key: request.headers['idempotency-key'] as string | undefined,
      body: Buffer.concat(chunks),
    });
    const next = script.shift() ?? 200;
    if (next === 'drop') return void request.socket.destroy();
    if (next === 'hang') return;
    response.writeHead(next, { 'content-type': 'application/json' });
    response.end(next === 200 ? '{"value":null}' : '{"value":null,"Message":"Refused"}');
  });
}

beforeAll(async () => {
  server = createServer(answer);
  // Port 0 lets the system choose a free port, so the address can be read, and `apiUrl` built,
  // only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  apiUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}/api/students/`;
});

afterAll(async () => {
  // `close` waits for open connections to end, and a request scripted as "hang" leaves one open;
  // without this line the teardown could wait forever.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

// An entry left over in `script` would otherwise answer the first request of the next test.
beforeEach(() => {
  received = [];
  script = [];
});

/**
 * A timer the test runs by hand: it records each pause asked for and fires the pending ones on
 * `fire`; the watch over a stalled attempt fires on `stall`.
 */
class HandTimer implements SendTimer {
  /**
   * Holds only the pauses before a retry. Stall watches are left out, so a test can compare the
   * whole list, such as 2000, 4000, 8000.
   */
  pauses: number[] = [];
  private pending = new Set<() => void>();
  private watches = new Set<() => void>();

  /**
   * The clock stands still: time never runs a pause out, only `fire` does.
   */
  now(): number {
    return Date.UTC(2026, 11, 21, 8);
  }

  /**
   * Tells a stall watch from a retry pause by its length alone, so a pause of exactly `STALL_MS`
   * would land among the watches and be missing from `pauses`. The function returned cancels the
   * timer, and does no harm once it has fired.
   */
  after(ms: number, run: () => void): () => void {
    if (ms === STALL_MS) {
      this.watches.add(run);
      return () => this.watches.delete(run);
    }
    this.pauses.push(ms);
    this.pending.add(run);
    return () => this.pending.delete(run);
  }

  /**
   * Copies and empties the set before running anything. A failed attempt may ask for its next
   * pause from within `run`, and that pause must wait for the next `fire`; iterating the live set
   * would reach it in this same call.
   */
  fire(): void {
    const runs = [...this.pending];
    this.pending.clear();
    for (const run of runs) run();
  }

  /**
   * Goes through a copy because a callback may cancel its own watch or start another. A watch
   * leaves the set only through its cancel function, not by firing.
   */
  stall(): void {
    for (const run of [...this.watches]) run();
  }
}

/** Files the pupil picked, by path; they can be taken away after picking. */
class PickedFiles implements FilePicker {
  readonly files = new Map<string, Blob>();
  /**
   * Not used to choose files: the tests put them straight into `files`.
   */
  async pick(): Promise<readonly string[] | null> {
    return null;
  }
  /**
   * Rejects once the file is taken out of the map, so a send that went back to the picked file
   * instead of its stored copy would fail.
   */
  async open(path: string): Promise<Blob> {
    const file = this.files.get(path);
    if (!file) throw new Error(`Not picked: ${path}`);
    return file;
  }
}

/**
 * Builds everything anew except the store, which may be handed in. A second call with the store of
 * an earlier outbox stands for the next start of the app on the same device.
 */
function makeOutbox(store = new MemoryOutboxStore()) {
  const apiClient = new ApiClient(createHttpClient(apiUrl, { log: null }), new MemoryDocumentsDirectory());
  const picked = new PickedFiles();
  const files = new AttachmentFiles(picked, store);
  const timer = new HandTimer();
  const senders = {
    taskComments: new TaskCommentsRepository(new TaskCommentsService(apiClient, files)),
    questions: new QuestionsRepository(new QuestionsService(apiClient, files)),
    questionComments: new QuestionCommentsRepository(new QuestionCommentsService(apiClient)),
  };
  const outbox = new OutboxRepository(store, files, senders, timer);
  const sent: OutboxItem[] = [];
  // The listener may also be called without an item; only calls that carry one count as a
  // delivery.
  outbox.subscribe((item) => item && sent.push(item));
  /** Resolves once nothing is being sent any more. */
  const idle = () =>
    new Promise<void>((resolve) => {
      // A write waiting for its pause, or behind another, has `sending` null too, so idle does not
      // mean empty. An attempt that hangs keeps this from resolving until it is stopped.
      const check = () => {
        if (outbox.entries.every((entry) => entry.sending === null)) resolve();
        else setTimeout(check, 5);
      };
      // The first look comes after 5 ms rather than at once, which gives an attempt just set off
      // time to show in `entries`.
      setTimeout(check, 5);
    });
  return { outbox, store, picked, timer, sent, idle, senders };
}

const comment = (rawContent: string, fileNames: string[] = []): OutboxWrite => ({
  kind: 'taskComment',
  taskId: 3,
  rawContent,
  fileNames,
});

describe('OutboxRepository', () => {
  it('sends in the order written; a write without an answer waits with the ones after it, then all go in order', async () => {
    const { outbox, timer, sent, idle } = makeOutbox();
    await outbox.keepFor(7);
    script = ['drop'];
    await outbox.add('a', comment('first'));
    await idle();
    await outbox.add('b', { kind: 'questionComment', questionId: 9, rawContent: 'second' });
    await outbox.add('c', { kind: 'taskCommentRemoval', taskId: 3, taskCommentId: 41 });
    await idle();
    // Only the first was tried: the others wait behind it, all still held.
    expect(received.map((r) => r.key)).toEqual(['a']);
    expect(outbox.entries.map((entry) => [entry.item.idempotencyKey, entry.item.attempts])).toEqual([
      ['a', 1],
      ['b', 0],
      ['c', 0],
    ]);
    // Ends the one pause left by the dropped request. The first write then succeeds, and the two
    // behind it follow without a `fire` of their own.
    timer.fire();
    await idle();
    expect(received.map((r) => [r.path, r.key])).toEqual([
      ['/api/students/tasks/comments/addnew', 'a'],
      ['/api/students/tasks/comments/addnew', 'a'],
      ['/api/students/questions/comments/add', 'b'],
      ['/api/students/tasks/comments/remove', undefined],
    ]);
    expect(sent.map((item) => item.idempotencyKey)).toEqual(['a', 'b', 'c']);
    expect(outbox.entries).toEqual([]);
  });

  it('keeps one idempotency key across every attempt, so a lost answer never makes a second comment', async () => {
    const { outbox, timer, idle } = makeOutbox();
    await outbox.keepFor(7);
    // Three failures, then the empty script gives 200. The loop below fires after each failure, so
    // the fourth request succeeds, which makes four equal keys.
    script = ['drop', 503, 'drop'];
    await outbox.add('same-comment', comment('Rad'));
    for (let attempt = 0; attempt < 3; attempt += 1) {
      await idle();
      timer.fire();
    }
    await idle();
    expect(received.map((r) => r.key)).toEqual(['same-comment', 'same-comment', 'same-comment', 'same-comment']);
    expect(outbox.entries).toEqual([]);
  });

  it('waits longer after each failed attempt (2 s doubling, at most 5 minutes); "send now" does not wait', async () => {
    const { outbox, timer, idle } = makeOutbox();
    await outbox.keepFor(7);
    // The first send and the two fired by the loop use up 503, 502 and "drop", leaving pauses of
    // 2, 4 and 8 s. `sendNow` makes the fourth attempt, which meets the 500 and doubles the pause
    // to 16 s.
    script = [503, 502, 'drop', 500];
    await outbox.add('a', comment('Rad'));
    await idle();
    for (let attempt = 0; attempt < 2; attempt += 1) {
      timer.fire();
      await idle();
    }
    expect(timer.pauses).toEqual([2000, 4000, 8000]);
    // The connection came back: the next attempt goes at once, not after the pause.
    outbox.sendNow();
    await idle();
    expect(received).toHaveLength(4);
    expect(outbox.entries[0]?.item.attempts).toBe(4);
    expect(timer.pauses.at(-1)).toBe(16000);
  });

  it('stops an attempt that stalls without an answer and tries it again after the pause', async () => {
    const { outbox, timer, idle } = makeOutbox();
    await outbox.keepFor(7);
    script = ['hang'];
    await outbox.add('a', comment('Rad'));
    // `idle` cannot be used here, since the hung attempt stays in `sending`. The short wait lets
    // the request reach the server before the watch is fired.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(outbox.entries[0]?.sending).not.toBeNull();
    timer.stall();
    await idle();
    // A stall counts as an attempt without an answer, not as a refusal, so the write stays due for
    // another try.
    expect(outbox.entries[0]?.item).toMatchObject({ attempts: 1, refusal: null });
    expect(timer.pauses).toEqual([2000]);
    timer.fire();
    await idle();
    expect(received.map((r) => r.key)).toEqual(['a', 'a']);
    expect(outbox.entries).toEqual([]);
  });

  it.each([
    [403, 'other'],
    [422, 'other'],
    [413, 'tooLarge'],
  ] as const)(
    'marks a write the backend refuses (%i) as refused, never sends it again, and sends the next',
    async (status, refusal) => {
      const { outbox, store, idle } = makeOutbox();
      await outbox.keepFor(7);
      // Only the first request gets the refusal; the second write finds the script empty and is
      // taken with 200.
      script = [status];
      await outbox.add('refused', comment('Closed task'));
      await outbox.add('next', comment('Open task'));
      await idle();
      expect(received.map((r) => r.key)).toEqual(['refused', 'next']);
      expect(outbox.entries.map((entry) => [entry.item.idempotencyKey, entry.item.refusal])).toEqual([
        ['refused', refusal],
      ]);
      // The text stays on the device for editing, marked.
      expect((await store.list()).map((item) => JSON.parse(item.text!).write.rawContent)).toEqual(['Closed task']);
      // Even an explicit "send now" passes over a refused write: the count below stays at the two
      // requests made before.
      outbox.sendNow();
      await idle();
      expect(received).toHaveLength(2);
    },
  );

  it('counts a removal whose target is gone already (404) as done, and any other write refused with 404 as refused', async () => {
    const { outbox, sent, idle } = makeOutbox();
    await outbox.keepFor(7);
    // Writes go in the order added, so the first 404 answers the removal and the second the
    // comment. The same status ends in `sent` for one and in a refusal for the other.
    script = [404, 404];
    await outbox.add('removal', { kind: 'questionCommentRemoval', questionId: 9, questionCommentId: 5 });
    await outbox.add('comment', { kind: 'questionComment', questionId: 9, rawContent: 'Gone?' });
    await idle();
    expect(sent.map((item) => item.idempotencyKey)).toEqual(['removal']);
    expect(outbox.entries.map((entry) => [entry.item.idempotencyKey, entry.item.refusal])).toEqual([
      ['comment', 'other'],
    ]);
  });

  it('stops at a session the backend ended (401), keeping the write unrefused for the next sign-in', async () => {
    const { outbox, idle } = makeOutbox();
    await outbox.keepFor(7);
    script = [401];
    await outbox.add('a', comment('Rad'));
    await outbox.add('b', comment('Rad 2'));
    await idle();
    expect(received.map((r) => r.key)).toEqual(['a']);
    // After a 401 this does not start the sending again; the `keepFor` further down does, even for
    // the same pupil.
    outbox.sendNow();
    await idle();
    expect(received).toHaveLength(1);
    expect(outbox.entries.map((entry) => [entry.item.idempotencyKey, entry.item.refusal])).toEqual([
      ['a', null],
      ['b', null],
    ]);
    // The script is empty by now, so both writes are taken: first the one that met the 401, with
    // its old key, then the one that waited behind it.
    await outbox.keepFor(7);
    await idle();
    expect(received.map((r) => r.key)).toEqual(['a', 'a', 'b']);
  });

  it('sends the copies of the files made when the write was kept, even after the picked files are gone', async () => {
    const { outbox, picked, idle } = makeOutbox();
    await outbox.keepFor(7);
    // The pattern repeats every 251 bytes, which does not divide the usual block sizes, so
    // misplaced blocks would show. Byte 65,536, for example, holds 65,536 % 251 = 25 and not 0.
    const bytes = Uint8Array.from({ length: 70_000 }, (_, index) => index % 251);
    picked.files.set('/picked/1/essay.pdf', new Blob([bytes]));
    picked.files.set('/picked/2/photo.jpg', new Blob(['jpeg']));
    script = ['drop'];
    const attachments = ['/picked/1/essay.pdf', '/picked/2/photo.jpg'].map((path) => AttachmentModel.fromPath(path));
    await outbox.add('with-files', comment('Rad', ['essay.pdf', 'photo.jpg']), attachments);
    // Must come after the awaited `add`, which makes the copies. From here on the picked paths
    // cannot be opened, so the retry has only the copies to send.
    picked.files.clear();
    await idle();
    outbox.sendNow();
    await idle();
    const body = received.at(-1)!.body;
    expect(body.includes(Buffer.from(bytes))).toBe(true);
    // Latin-1 turns each byte into one character, so the binary body can be searched as text. The
    // pattern also checks that the files keep the order in which they were attached.
    expect(body.toString('latin1')).toMatch(/filename="essay\.pdf"[\s\S]*filename="photo\.jpg"/);
    expect(outbox.entries).toEqual([]);
  });

  it("holds only the signed-in pupil's writes: another pupil's are removed from the device, never sent", async () => {
    const store = new MemoryOutboxStore();
    const item = (id: string, pupil: number): OutboxItem => ({
      idempotencyKey: id,
      pupil,
      writtenAt: 0,
      write: comment(id),
      attempts: 0,
      refusal: null,
    });
    await store.add('of-7', outboxItemToText(item('of-7', 7)), []);
    await store.add('of-8', outboxItemToText(item('of-8', 8)), []);
    // Cut-off JSON, from which no pupil can be read. It is neither sent nor removed as another
    // pupil's, and is still in the store at the end.
    await store.add('broken', '{"id":"broken"', []);
    const { outbox, idle } = makeOutbox(store);
    // Without a failed first attempt the write would be delivered and gone before `entries` is
    // compared.
    script = ['drop'];
    await outbox.keepFor(8);
    await idle();
    expect(received.map((r) => r.key)).toEqual(['of-8']);
    expect(outbox.entries.map((entry) => entry.item.idempotencyKey)).toEqual(['of-8']);
    expect((await store.list()).map((stored) => stored.id)).toEqual(['of-8', 'broken']);
  });

  it('discards a write with its files, also one under way; clear removes everything and holds nothing', async () => {
    const { outbox, store, picked, idle } = makeOutbox();
    await outbox.keepFor(7);
    picked.files.set('/picked/1/a.txt', new Blob(['a']));
    script = ['drop'];
    await outbox.add('a', comment('A', ['a.txt']), [AttachmentModel.fromPath('/picked/1/a.txt')]);
    await idle();
    await outbox.discard('a');
    expect(await store.list()).toEqual([]);
    // Discarding must take the copied file along with the text; 0 is the place of the file among
    // the write's attachments.
    await expect(store.openFile('a', 0)).rejects.toThrow();
    script = ['drop'];
    await outbox.add('b', comment('B'));
    // Called without waiting for `idle`, so the attempt for this write may still be running; its
    // end must not bring the write back.
    await outbox.clear();
    expect(outbox.entries).toEqual([]);
    expect(await store.list()).toEqual([]);
    // `clear` lets go of the pupil as well, so `add` rejects rather than keep a write that belongs
    // to nobody.
    await expect(outbox.add('c', comment('C'))).rejects.toThrow('No pupil');
  });
});

/** A task comment handed to the lane as its editor hands it: its first attempt goes through the repository. */
function submitComment(
  { outbox, senders }: ReturnType<typeof makeOutbox>,
  idempotencyKey: string,
  rawContent: string,
  cancelToken = new CancelToken(),
) {
  // One request serves both as the form that is stored and as the one that is sent, so a later
  // attempt from the store carries the same content and key as the first.
  const request = new TaskCommentsAddRequest(3, rawContent, [], { idempotencyKey });
  return outbox.submit(
    { idempotencyKey, write: request.toOutboxWrite() },
    {
      // The request carries the token and the progress callback that the outbox hands in, so a
      // cancel by the outbox reaches the HTTP call. The editor's own token is given to the outbox
      // beside it.
      send: (token, onSendProgress) =>
        senders.taskComments.add(request.copyWith({ cancelToken: token, onSendProgress })),
      cancelToken,
    },
  );
}

/** A store whose next `remove` fails, and which lists some items as unreadable. */
class FlakyStore extends MemoryOutboxStore {
  failNextRemove = false;
  unreadable = new Set<string>();

  /**
   * Blanks the text but keeps the id, as for an item that is there but cannot be read; the stored
   * text itself is unchanged.
   */
  override async list() {
    return (await super.list()).map((item) => (this.unreadable.has(item.id) ? { ...item, text: null } : item));
  }

  override async remove(id: string): Promise<void> {
    if (this.failNextRemove) {
      // Reset before throwing, so exactly one removal fails and the next one goes through.
      this.failNextRemove = false;
      throw new DOMException('The store is busy', 'UnknownError');
    }
    return super.remove(id);
  }
}

describe('OutboxRepository.submit: the first send of a write', () => {
  // Each row gives the test's name, the scripted answers, the expected outcome, and how many
  // writes then remain both in `entries` and in the store.
  it.each([
    ['taken (200)', [200], 'sent', 0],
    ['answered 503', [503], 'kept', 1],
    ['answered 500', [500], 'kept', 1],
    ['answered 408', [408], 'kept', 1],
    ['answered 425', [425], 'kept', 1],
    ['answered 429', [429], 'kept', 1],
    ['without an answer', ['drop'], 'kept', 1],
  ] as const)(
    '%s ends %s, and a kept one goes once, with the same key, at its next attempt',
    async (_what, answers, kind, left) => {
      const fixture = makeOutbox();
      await fixture.outbox.keepFor(7);
      // Copied because the server takes entries out of `script`, which would otherwise eat into
      // the table's own row.
      script = [...answers];
      expect(await submitComment(fixture, 'k', 'Rad')).toEqual({ kind });
      expect(fixture.outbox.entries).toHaveLength(left);
      expect(await fixture.store.list()).toHaveLength(left);
      // Sets off the second attempt of a kept write, answered 200 from the empty script. After a
      // sent one nothing more may go out, so its key is expected once.
      fixture.timer.fire();
      await fixture.idle();
      expect(received.map((r) => r.key)).toEqual(kind === 'sent' ? ['k'] : ['k', 'k']);
      expect(fixture.outbox.entries).toEqual([]);
      // The editor told of its own comment: only the later send is announced to the screens.
      expect(fixture.sent.map((item) => item.idempotencyKey)).toEqual(kind === 'sent' ? [] : ['k']);
    },
  );

  it.each([
    [403, 'other'],
    [422, 'other'],
    [413, 'tooLarge'],
  ] as const)('refused (%i) tells why and keeps nothing: the editor still holds it', async (status, refusal) => {
    const fixture = makeOutbox();
    await fixture.outbox.keepFor(7);
    script = [status];
    expect(await submitComment(fixture, 'k', 'Rad')).toMatchObject({ kind: 'refused', refusal });
    expect(fixture.outbox.entries).toEqual([]);
    // Differs from a write given to `add`, which stays in the store marked as refused: here the
    // editor still has the text, so the stored copy is removed.
    expect(await fixture.store.list()).toEqual([]);
  });

  it('is on the device before it is sent: a page gone in the middle of the upload leaves it to the next start', async () => {
    const fixture = makeOutbox();
    await fixture.outbox.keepFor(7);
    script = ['hang'];
    // Not awaited: the server never answers and nothing fires the watch, so this promise would
    // hold up the test.
    void submitComment(fixture, 'k', 'Rad');
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(received).toHaveLength(1);
    const stored = await fixture.store.list();
    expect(stored.map((item) => [item.id, JSON.parse(item.text!).write.rawContent])).toEqual([['k', 'Rad']]);

    // The next start (a new outbox over the same device) finds it and sends it.
    const next = makeOutbox(fixture.store);
    // Reads the write back from the shared store and sends it with its old key. The first outbox's
    // request is still hanging, so the server ends up with the key twice.
    await next.outbox.keepFor(7);
    await next.idle();
    expect(received.map((r) => r.key)).toEqual(['k', 'k']);
    expect(next.sent.map((item) => item.idempotencyKey)).toEqual(['k']);
  });

  it('kept when it stalls without an answer, under the same watch as every later attempt', async () => {
    const fixture = makeOutbox();
    await fixture.outbox.keepFor(7);
    script = ['hang'];
    const outcome = submitComment(fixture, 'k', 'Rad');
    await new Promise((resolve) => setTimeout(resolve, 50));
    fixture.timer.stall();
    expect(await outcome).toEqual({ kind: 'kept' });
    expect(fixture.outbox.entries.map((entry) => entry.item.attempts)).toEqual([1]);
  });

  it('waits behind an earlier write without being tried, and a 401 keeps it for the same pupil', async () => {
    const fixture = makeOutbox();
    await fixture.outbox.keepFor(7);
    script = [401];
    expect(await submitComment(fixture, 'first', 'A')).toEqual({ kind: 'kept' });
    // Ends as kept without a request of its own, because the write ahead of it is still held after
    // the 401.
    expect(await submitComment(fixture, 'second', 'B')).toEqual({ kind: 'kept' });
    expect(received.map((r) => r.key)).toEqual(['first']);
    await fixture.outbox.keepFor(7);
    await fixture.idle();
    expect(received.map((r) => r.key)).toEqual(['first', 'first', 'second']);
  });

  it('cancelled by its editor ends cancelled, nothing kept, and the same content may go again with its key', async () => {
    const fixture = makeOutbox();
    await fixture.outbox.keepFor(7);
    script = ['hang'];
    const cancel = new CancelToken();
    const outcome = submitComment(fixture, 'k', 'Rad', cancel);
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Cancelling through the editor's token drops the write from the store, whereas a stall, which
    // also stops the attempt, keeps it for a retry.
    cancel.cancel();
    expect(await outcome).toEqual({ kind: 'cancelled' });
    expect(await fixture.store.list()).toEqual([]);
    expect(await submitComment(fixture, 'k', 'Rad')).toEqual({ kind: 'sent' });
  });

  it('goes on without its editor once released, and its delivery is told to the screens', async () => {
    const fixture = makeOutbox();
    await fixture.outbox.keepFor(7);
    script = ['hang'];
    const outcome = submitComment(fixture, 'k', 'Rad');
    await new Promise((resolve) => setTimeout(resolve, 50));
    // Settles the editor's outcome as kept while the attempt is still running; the request itself
    // is not stopped.
    fixture.outbox.release('k');
    expect(await outcome).toEqual({ kind: 'kept' });
    // Ends the hung attempt, and `fire` then starts the second. As the editor no longer follows
    // the write, its delivery is announced to subscribers, unlike a first send that succeeds under
    // its editor.
    fixture.timer.stall();
    await fixture.idle();
    fixture.timer.fire();
    await fixture.idle();
    expect(received.map((r) => r.key)).toEqual(['k', 'k']);
    expect(fixture.sent.map((item) => item.idempotencyKey)).toEqual(['k']);
  });

  it('is sent all the same where the device keeps nothing; only one without an answer is lost', async () => {
    const fixture = makeOutbox();
    // No pupil is held yet: nothing can be kept.
    script = [200, 'drop'];
    // `submit` still sends when no pupil is held, where `add` would reject. The price shows in the
    // next line: after a dropped connection there is no stored copy to try again.
    expect(await submitComment(fixture, 'a', 'A')).toEqual({ kind: 'sent' });
    expect(await submitComment(fixture, 'b', 'B')).toMatchObject({ kind: 'notKept' });
    expect(await fixture.store.list()).toEqual([]);
  });
});

describe('OutboxRepository on a device that fails it', () => {
  it('sets an unreadable item aside for the pupil to discard, and sends the others', async () => {
    const store = new FlakyStore();
    const item = (id: string): OutboxItem => ({
      idempotencyKey: id,
      pupil: 7,
      writtenAt: 0,
      write: comment(id),
      attempts: 0,
      refusal: null,
    });
    await store.add('sealed-elsewhere', outboxItemToText(item('sealed-elsewhere')), []);
    await store.add('damaged', '{"write":', []);
    await store.add('readable', outboxItemToText(item('readable')), []);
    store.unreadable.add('sealed-elsewhere');
    const { outbox, idle, sent } = makeOutbox(store);
    await outbox.keepFor(7);
    await idle();
    expect(sent.map((each) => each.idempotencyKey)).toEqual(['readable']);
    // Two ways of being unreadable end in the same list: the first item is listed with null text,
    // the second has text that is not complete JSON. Neither holds up the readable one stored
    // after them.
    expect(outbox.unreadable).toEqual(['sealed-elsewhere', 'damaged']);
    // Works by id alone, so an item whose text cannot be read can still be removed.
    await outbox.discard('damaged');
    expect(outbox.unreadable).toEqual(['sealed-elsewhere']);
    expect((await store.list()).map((each) => each.id)).toEqual(['sealed-elsewhere']);
  });

  it('tries again to remove a sent item the store failed to remove, and never sends it twice meanwhile', async () => {
    const store = new FlakyStore();
    const { outbox, timer, idle, sent } = makeOutbox(store);
    await outbox.keepFor(7);
    // Hits the removal that follows the successful send, so the write is delivered and gone from
    // `entries` while its stored copy remains.
    store.failNextRemove = true;
    await outbox.add('a', comment('A'));
    await idle();
    expect(sent.map((each) => each.idempotencyKey)).toEqual(['a']);
    expect(outbox.entries).toEqual([]);
    expect((await store.list()).map((each) => each.id)).toEqual(['a']);
    // Read back in the same run (a new session of the pupil), it is not sent again.
    await outbox.keepFor(7);
    await idle();
    // Runs any pause still pending. The store fails only once, so a repeated removal succeeds, and
    // the single key below shows that the leftover copy was not sent.
    timer.fire();
    await idle();
    expect(await store.list()).toEqual([]);
    expect(received.map((r) => r.key)).toEqual(['a']);
  });

  it('still sends the writes of this run when the store cannot list what it holds', async () => {
    const store = new MemoryOutboxStore();
    const { outbox, idle, sent } = makeOutbox(store);
    await outbox.keepFor(7);
    script = ['drop'];
    await outbox.add('a', comment('A'));
    await idle();
    // Replaced only after the write is both stored and held in memory, so just the reading back
    // fails.
    store.list = () => Promise.reject(new Error('The database is broken'));
    // The rejection reaches the caller, yet sending starts again: the write held in memory goes
    // out without a `fire`.
    await expect(outbox.keepFor(7)).rejects.toThrow('broken');
    await idle();
    expect(sent.map((each) => each.idempotencyKey)).toEqual(['a']);
  });
});
