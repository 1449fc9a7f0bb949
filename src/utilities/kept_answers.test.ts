/*
 * Tests how reads are answered from the device when the backend is unreachable or slow, and when
 * kept answers must disappear. Real clients talk to a loopback server or to a closed port, and
 * share one `KeptAnswers` over in-memory stores, so an answer received by one client can be served
 * by another. The server numbers its answers, which tells a fresh one from a kept one. Every test
 * starts with new stores and a fixed clock, and has to call `keepFor` before anything is kept.
 */
import { JsonNumber } from '../platform/json_number';
import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { ReadReceipt } from './read_receipt';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { MemoryKeptAnswerStore } from '../platform/device/memory/memory_kept_answer_store';
import { MemorySecureStore } from '../platform/device/memory/memory_secure_store';
import { ApiClient } from './api_client';
import { ApiException } from './api_types';
import { createHttpClient } from './http_client';
import { KeptAnswers } from './kept_answers';
import { closedPort, startLoopbackServer } from './testing/loopback_server';

// The backend answers each path with its own counter, so a kept answer can be told from a fresh one;
// while `hanging`, it answers nothing until it is released (a connection that died without saying so).
let answered = 0;
let status = 200;
/**
 * While this is an array, each request is parked in it as a function that answers later. The
 * counter is raised only on release, so a late answer has a higher number than those sent before
 * it.
 */
let hanging: Array<() => void> | null = null;
const server = await startLoopbackServer((request, response) => {
  if (hanging) return void hanging.push(() => answer(request, response));
  answer(request, response);
});
/** The counter each path was last answered with. */
const lastAnswers = new Map<string | undefined, number>();
function answer(request: { url?: string }, response: import('node:http').ServerResponse) {
  lastAnswers.set(request.url, ++answered);
  response.writeHead(status, { 'Content-Type': 'application/json' });
  // The JSON is written by hand because `JSON.stringify` would turn 4.0 into 4, and the tests
  // check that the written form survives.
  response.end(`{"value":{"Path":"${request.url}","Answer":${answered},"Grade":4.0}}`);
}
const unreachable = `http://127.0.0.1:${await closedPort()}/api/`;
afterAll(() => server.close());

let clock: Date;
let store: MemoryKeptAnswerStore;
let secureStore: MemorySecureStore;
let kept: KeptAnswers;

beforeEach(() => {
  clock = new Date('2026-12-20T08:15:00Z');
  status = 200;
  store = new MemoryKeptAnswerStore(100_000);
  secureStore = new MemorySecureStore();
  // The clock is passed as a function that looks up the variable, so a test can move time by
  // assigning `clock`.
  kept = new KeptAnswers(store, secureStore, () => clock);
});

/** An ApiClient on the backend, or on a port where nothing listens, sharing the device's kept answers. */
function client(reachable: boolean, keptAnswers: KeptAnswers = kept, slowReadMs?: number): ApiClient {
  return new ApiClient(
    createHttpClient(reachable ? `${server.origin}/api/` : unreachable, { log: null }),
    new MemoryDocumentsDirectory(),
    keptAnswers,
    slowReadMs,
  );
}

async function read(reachable: boolean, path = 'tasks/get', params = { syllabusId: 3 }) {
  const receipt = new ReadReceipt();
  const response = await client(reachable).get(path, { params, receipt });
  // Keeping runs in a queue of its own; waiting for it here makes sure the answer is stored before
  // the next step looks for it.
  await kept.settled();
  return { data: response.data as { value: { Grade: unknown } }, keptAt: receipt.keptAt };
}

async function failureOf(promise: Promise<unknown>): Promise<ApiException> {
  // A promise that unexpectedly succeeds becomes null, which fails the check below instead of
  // passing unnoticed.
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('reads with a receipt', () => {
  it('are answered from the device when the backend cannot be reached, as of when they were received', async () => {
    await kept.keepFor(7);
    const fresh = await read(true);
    expect(fresh.keptAt).toBeNull();
    // Moving the clock 45 minutes on tells the time of receipt, 08:15, from the time of the
    // offline read.
    clock = new Date('2026-12-20T09:00:00Z');

    const offline = await read(false);
    expect(offline.keptAt).toEqual(new Date('2026-12-20T08:15:00Z'));
    expect(offline.data).toEqual(fresh.data);
    // Numbers come back exactly as written, as a fresh answer's do.
    expect(offline.data.value.Grade instanceof JsonNumber && String(offline.data.value.Grade)).toBe('4.0');
  });

  it('keep one answer per path and query, the latest', async () => {
    await kept.keepFor(7);
    await read(true, 'tasks/get', { syllabusId: 3 });
    const latest = await read(true, 'tasks/get', { syllabusId: 3 });
    await read(true, 'tasks/get', { syllabusId: 4 });
    // The second read for syllabus 3 replaced the first under the same key, while the one for
    // syllabus 4 has its own key. Syllabus 5 was never read, so the connection error comes
    // through.
    expect((await read(false, 'tasks/get', { syllabusId: 3 })).data).toEqual(latest.data);
    expect((await failureOf(read(false, 'tasks/get', { syllabusId: 5 }))).type).toBe('connectionError');
  });

  it('a POST that reads is kept by its body', async () => {
    await kept.keepFor(7);
    const receipt = new ReadReceipt();
    const online = await client(true).post('tasks/enrollandgetdetails', { data: { taskId: 1 }, receipt });
    // There is no call of `settled` in between: `KeptAnswers` runs its operations in order, so
    // this read waits for a write that was started before it.
    const offline = await client(false).post('tasks/enrollandgetdetails', { data: { taskId: 1 }, receipt });
    expect(offline.data).toEqual(online.data);
    expect(receipt.keptAt).toEqual(clock);
    await failureOf(
      client(false).post('tasks/enrollandgetdetails', { data: { taskId: 2 }, receipt: new ReadReceipt() }),
    );
  });

  it('stand in for a backend that does not answer in time; its late answer is kept all the same', async () => {
    await kept.keepFor(7);
    const first = await read(true);
    await read(true, 'tasks/get', { syllabusId: 4 });
    hanging = [];
    const receipt = new ReadReceipt();
    const slowClient = client(true, kept, 50);
    const response = await slowClient.get('tasks/get', { params: { syllabusId: 3 }, receipt });
    expect(response.data).toEqual(first.data);
    expect(receipt.keptAt).not.toBeNull();
    // Without a kept answer the read waits for the backend as long as it takes: a read with one, sent
    // right after it with the same patience, is answered from the device while it still waits.
    const unkept = slowClient.get('tasks/get', { params: { syllabusId: 9 }, receipt: new ReadReceipt() });
    const later = new ReadReceipt();
    await slowClient.get('tasks/get', { params: { syllabusId: 4 }, receipt: later });
    expect(later.keptAt).not.toBeNull();
    // The parked functions are held in a local variable first, since `hanging` must be null again
    // for later requests to be answered at once. They are released in order of arrival, syllabus 3
    // before syllabus 9.
    const released = hanging;
    hanging = null;
    released.forEach((release) => release());
    expect(((await unkept).data as { value: { Path: string } }).value.Path).toContain('syllabusId=9');
    await kept.settled();
    // Numbers are decoded as `JsonNumber`, so the counter goes through its text to become an
    // ordinary number that can be compared.
    const answerOf = (data: unknown) => Number(String((data as { value: { Answer: unknown } }).value.Answer));
    expect(answerOf((await read(false)).data)).toBe(lastAnswers.get('/api/tasks/get?syllabusId=3'));
    expect(answerOf((await read(false)).data)).toBeGreaterThan(answerOf(first.data));
  });

  it('an answer of the backend is never replaced, not even an error', async () => {
    await kept.keepFor(7);
    await read(true);
    // A kept answer for the same request exists at this point, so only the rule under test stops
    // it from hiding the 500.
    status = 500;
    const error = await failureOf(read(true));
    expect([error.type, error.response?.statusCode]).toEqual(['badResponse', 500]);
  });

  it('without a receipt nothing is kept, and nothing stands in', async () => {
    await kept.keepFor(7);
    await client(true).get('tasks/get', { params: { syllabusId: 3 } });
    await kept.settled();
    expect(store.entries.size).toBe(0);
    // Now an answer is kept, so the failure below shows that a read without a receipt ignores it,
    // not merely that none was there.
    await read(true);
    const error = await failureOf(client(false).get('tasks/get', { params: { syllabusId: 3 } }));
    expect(error.type).toBe('connectionError');
  });
});

describe('kept answers', () => {
  it('belong to one pupil: another pupil signing in finds none, and neither does the first one after that', async () => {
    await kept.keepFor(7);
    await read(true);
    expect([...store.entries.keys()]).toEqual(['7 GET tasks/get?syllabusId=3']);
    await kept.keepFor(8);
    expect(store.entries.size).toBe(0);
    await failureOf(read(false));
    // The mark now names pupil 8, so returning to 7 counts as a change and clears the store again.
    await kept.keepFor(7);
    await failureOf(read(false));
  });

  it('are known to the next start without a connection, which learns the pupil from the secure store', async () => {
    await kept.keepFor(7);
    const fresh = await read(true);
    // The new instance has no pupil in memory and must read the mark "7" from the shared secure
    // store before it can build the key.
    const nextStart = new KeptAnswers(store, secureStore);
    const receipt = new ReadReceipt();
    const response = await client(false, nextStart).get('tasks/get', { params: { syllabusId: 3 }, receipt });
    expect(response.data).toEqual(fresh.data);
    expect(receipt.keptAt).not.toBeNull();
  });

  it('are all gone after a clear, also one whose keeping started before it', async () => {
    await kept.keepFor(7);
    await read(true);
    // Not awaited on purpose. `keep` notes pupil 7 and joins the queue, but `clear` sets the
    // current pupil to null before the queued step runs. That step then finds 7 no longer current
    // and returns without writing.
    const late = kept.keep('GET home/get', { value: 1 });
    await kept.clear();
    await late;
    expect(store.entries.size).toBe(0);
    expect(await secureStore.read('keptAnswersPupil')).toBeNull();
    // With the mark gone there is no pupil, so even a successful read with a receipt keeps nothing
    // until `keepFor` is called again.
    await read(true);
    expect(store.entries.size).toBe(0);
  });

  it('a device that cannot store them (no IndexedDB, a private window) keeps none and fails nothing', async () => {
    const broken = () => Promise.reject(new Error('IndexedDB is not available'));
    const failing = new KeptAnswers({ read: broken, write: broken, clear: broken }, secureStore);
    // The secure store names no pupil yet, so `keepFor` tries to clear the store, which rejects.
    // The error is caught and the pupil set back to null, after which reads and writes skip the
    // store altogether.
    await failing.keepFor(7);
    const receipt = new ReadReceipt();
    const response = await client(true, failing).get('tasks/get', { receipt });
    await failing.settled();
    expect((response.data as { value: { Path: string } }).value.Path).toBe('/api/tasks/get');
    // The caller sees the connection error, not the error of the broken store.
    expect((await failureOf(client(false, failing).get('tasks/get', { receipt }))).type).toBe('connectionError');
    await failing.clear();
  });
});

describe('ReadReceipt', () => {
  it('names the oldest kept answer of its load', () => {
    const receipt = new ReadReceipt();
    // The oldest time is noted second, so neither keeping the first nor keeping the last would
    // pass.
    receipt.noteKept(new Date('2026-12-20T10:00:00Z'));
    receipt.noteKept(new Date('2026-12-20T09:00:00Z'));
    receipt.noteKept(new Date('2026-12-20T11:00:00Z'));
    expect(receipt.keptAt).toEqual(new Date('2026-12-20T09:00:00Z'));
  });
});
