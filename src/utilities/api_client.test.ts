/*
 * Exercises `ApiClient` over real HTTP against one loopback server, whose handler chooses its
 * answer by the path asked for. The server, its growing list of received requests and a temporary
 * directory are shared by the tests, while the client is made anew before each. Tests await a call
 * and then look at the last request, or count requests from a starting point they noted. Downloads
 * are checked through the file they leave behind, or must not leave behind.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { JsonNumber } from '../platform/json_number';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { NodeDocumentsDirectory } from '../platform/device/node/node_documents_directory';
import { ApiClient } from './api_client';
import { ApiException, type QueryParams } from './api_types';
import { CancelToken } from '../platform/transfer';
import { createHttpClient } from './http_client';
import { closedPort, startLoopbackServer, type ReceivedRequest } from './testing/loopback_server';

/**
 * The pattern repeats every 251 bytes, which does not divide the usual chunk sizes. The byte at
 * offset 65,536 is 25, not 0, so a lost, repeated or swapped chunk of that size shows up when the
 * contents are compared.
 */
const sampleFile = Buffer.from(Array.from({ length: 300_000 }, (_, i) => i % 251));
/**
 * Set by the handler of `/files/held` while it waits, and null until that path has been asked for.
 */
let holdRelease: (() => void) | null = null;

/**
 * The branches are tried in order, and a path that none of them answers falls through to the plain
 * 200 at the end. Tests that care only about what was sent rely on that default.
 */
const server = await startLoopbackServer(async (request, response) => {
  const url = new URL(request.url, 'http://localhost');
  const path = url.pathname;
  if (path.startsWith('/api/status/')) {
    const status = Number(path.slice('/api/status/'.length));
    // A 204 has no body, so it must end here before the JSON is written.
    if (status === 204) return void response.writeHead(204).end();
    response.writeHead(status, { 'Content-Type': 'application/json' });
    // Written as text because `JSON.stringify` would turn 4.0 into 4, and the lossless decoding
    // test needs the trailing zero on the wire.
    return void response.end(`{"value":{"Status":${status},"Grade":4.0}}`);
  }
  if (path === '/files/plain') {
    response.writeHead(200, { 'Content-Type': 'application/pdf', 'Content-Length': sampleFile.length });
    return void response.end(sampleFile);
  }
  if (path === '/files/chunked') {
    response.writeHead(200, { 'Content-Type': 'application/pdf' });
    // Written in two parts without a length; the client reads it in many chunks in any case.
    response.write(sampleFile.subarray(0, 100_000));
    return void response.end(sampleFile.subarray(100_000));
  }
  if (path === '/files/gzip') {
    const zipped = gzipSync(sampleFile);
    // The length is that of the zipped bytes, as HTTP requires, so it says nothing about how many
    // bytes the client will have after unpacking.
    response.writeHead(200, { 'Content-Encoding': 'gzip', 'Content-Length': zipped.length });
    return void response.end(zipped);
  }
  if (path === '/files/held' || path === '/files/broken') {
    // Both paths announce the full 300,000 bytes but send 70,000 at first, so the client can tell
    // that the body is incomplete.
    response.writeHead(200, { 'Content-Length': sampleFile.length });
    // "/files/broken" breaks off once its first part has left: the client has begun receiving.
    if (path === '/files/broken') return void response.write(sampleFile.subarray(0, 70_000), () => response.destroy());
    response.write(sampleFile.subarray(0, 70_000));
    // The rest is withheld until `holdRelease` is called, so a test that cancels during this body
    // cannot be overtaken by its normal end.
    await new Promise<void>((resolve) => (holdRelease = resolve));
    return void response.end(sampleFile.subarray(70_000));
  }
  if (path.startsWith('/api/redirect/')) {
    const left = Number(path.slice('/api/redirect/'.length));
    // The number in the path is how many redirects are left: `/api/redirect/2` leads to 1, then to
    // 0, which falls through to the 200 below.
    if (left > 0) return void response.writeHead(302, { Location: `/api/redirect/${left - 1}` }).end();
  }
  if (path === '/files/empty') return void response.writeHead(204).end();
  if (path === '/files/missing') {
    response.writeHead(404, { 'Content-Type': 'application/json' });
    return void response.end('{"value":"no such document"}');
  }
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end('{"value":{"Ok":true}}');
});

const lastRequest = (): ReceivedRequest => server.requests.at(-1)!;
let root: string;
let api: ApiClient;
let documents: NodeDocumentsDirectory;

beforeAll(() => {
  root = mkdtempSync(join(tmpdir(), 'api-client-'));
  documents = new NodeDocumentsDirectory(root);
});

afterAll(async () => {
  // Lets a handler still waiting in `/files/held` go on, so it does not stay suspended while the
  // server closes. The optional call covers a run in which that path was never asked for.
  holdRelease?.();
  await server.close();
  rmSync(root, { recursive: true, force: true });
});

// A new client for each test keeps a token, a listener or an answer sent ahead from reaching the
// next one.
beforeEach(() => {
  api = new ApiClient(createHttpClient(`${server.origin}/api/`, { log: null }), documents);
});

/**
 * Returns the error a call is expected to fail with. Success is mapped to null, so a call that
 * wrongly succeeds fails the assertion here, as does any error that is not an `ApiException`.
 */
async function failure(promise: Promise<unknown>): Promise<ApiException> {
  const error = await promise.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(ApiException);
  return error as ApiException;
}

describe('headers', () => {
  it('sends only "Version" without a token, and "authToken" with one', async () => {
    await api.get('tasks/get');
    // Header names are looked up in lower case, since Node lower-cases the names of incoming
    // headers.
    expect(lastRequest().headers['version']).toBe('2');
    expect(lastRequest().headers).not.toHaveProperty('authtoken');

    api.authToken = 'session-1';
    await api.post('tasks/enrollandgetdetails', { data: { taskId: 1 } });
    expect(lastRequest().headers['authtoken']).toBe('session-1');
    expect(lastRequest().headers['version']).toBe('2');
  });

  it('orders the headers as token, content type, version', () => {
    api.authToken = 't';
    const form = new FormData();
    // Called directly because the bare multipart type and the order of the keys are to be seen
    // before the HTTP client works on them. `bind` keeps the client as `this`, which holds the
    // token.
    const setHeaders = (
      api as unknown as { setHeaders(h: object, d?: unknown): Record<string, string> }
    ).setHeaders.bind(api);
    expect(Object.entries(setHeaders({}, form))).toEqual([
      ['authToken', 't'],
      ['Content-Type', 'multipart/form-data'],
      ['Version', '2'],
    ]);
    // No content type is set here for a map; the JSON type seen by the server in the tests of
    // bodies is added later on the way out.
    expect(Object.keys(setHeaders({}, { a: 1 }))).toEqual(['authToken', 'Version']);
  });

  it('resolves paths against the base URL and uses absolute URLs as they are', async () => {
    await api.get('home/get');
    expect(lastRequest().url).toBe('/api/home/get');
    await api.get(`${server.origin}/elsewhere`);
    expect(lastRequest().url).toBe('/elsewhere');
  });
});

describe('query encoding', () => {
  // The expected texts pin an encoding that neither built-in gives: `encodeURIComponent` leaves
  // `!*'()` as they are, and `URLSearchParams` encodes `~`. A blank becomes `+`, so a real plus
  // has to become `%2B` to stay distinct. Null gives the name alone, while empty text keeps its
  // `=`.
  it.each<[string, QueryParams | null, string]>([
    ['no parameters', null, ''],
    ['an empty map', {}, ''],
    ['integers and booleans', { syllabusId: 5, active: true, old: false }, '?syllabusId=5&active=true&old=false'],
    ['map order kept', { zeta: 1, alpha: 2, mid: 3 }, '?zeta=1&alpha=2&mid=3'],
    [
      'pairs order kept',
      [
        ['b', 1],
        ['a', 2],
      ],
      '?b=1&a=2',
    ],
    ['null as bare name', { syllabusId: null, page: 2 }, '?syllabusId&page=2'],
    ['empty text', { search: '' }, '?search='],
    ['blanks as plus', { search: 'a b  c' }, '?search=a+b++c'],
    ['reserved characters', { q: '&=+/?#%' }, '?q=%26%3D%2B%2F%3F%23%25'],
    ['unreserved kept', { q: "AZaz09-._~!*'()" }, '?q=AZaz09-._~%21%2A%27%28%29'],
    ['UTF-8 texts', { q: 'čćž €' }, '?q=%C4%8D%C4%87%C5%BE+%E2%82%AC'],
    ['names encoded too', { 'a b&c': 'd' }, '?a+b%26c=d'],
  ])('%s', async (_name, params, query) => {
    await api.get('tasks/get', { params });
    expect(lastRequest().url).toBe(`/api/tasks/get${query}`);
  });
});

describe('bodies', () => {
  it('sends a map as JSON with null values', async () => {
    await api.post('questions/comments/add', { data: { questionId: 7, comment: 'a "b"', parentId: null } });
    const request = lastRequest();
    expect(request.headers['content-type']).toMatch(/^application\/json/);
    // Compared as text, not parsed, so the order of the keys and the explicit null are checked
    // too.
    expect(request.body.toString('utf8')).toBe('{"questionId":7,"comment":"a \\"b\\"","parentId":null}');
  });

  it('sends a form as multipart with a boundary and the file names, reporting upload progress', async () => {
    const form = new FormData();
    form.append('taskId', '3');
    form.append('files', new Blob([sampleFile.subarray(0, 50_000)]), 'report 1.pdf');
    const progress: Array<[number, number]> = [];
    await api.post('tasks/comments/addnew', {
      data: form,
      onSendProgress: (sent, total) => progress.push([sent, total]),
    });
    const request = lastRequest();
    // A receiver cannot split the parts without the boundary, so the type that reaches the server
    // must be more than the bare `multipart/form-data`.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(request.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    // Latin-1 maps each byte to one character, so the binary part cannot upset the search for
    // text. The file's bytes are compared separately on the buffer.
    const body = request.body.toString('latin1');
    expect(body).toContain('name="taskId"\r\n\r\n3\r\n');
    expect(body).toContain('name="files"; filename="report 1.pdf"');
    expect(request.body.includes(sampleFile.subarray(0, 50_000))).toBe(true);
    expect(progress.length).toBeGreaterThan(0);
    // Progress counts the whole multipart body with its boundaries and part headers, so it ends
    // above the file's 50,000 bytes.
    expect(progress.at(-1)![0]).toBe(request.body.length);
  });

  it('sends an idempotency key only when given one', async () => {
    await api.post('questions/comments/add', { data: { a: 1 }, idempotencyKey: 'key-1' });
    expect(lastRequest().headers['idempotency-key']).toBe('key-1');
    // The second call, on the same client, shows that the key belongs to one request and is not
    // kept for later ones.
    await api.post('questions/comments/add', { data: { a: 1 } });
    expect(lastRequest().headers).not.toHaveProperty('idempotency-key');
  });

  it('sends a POST without body empty and without content type', async () => {
    await api.post('authentication/logout');
    const request = lastRequest();
    expect(request.method).toBe('POST');
    expect(request.body.length).toBe(0);
    expect(request.headers).not.toHaveProperty('content-type');
  });

  it('decodes the response losslessly', async () => {
    const response = await api.get('status/200');
    expect(response.statusCode).toBe(200);
    const grade = (response.data as { value: { Grade: unknown } }).value.Grade;
    // A JavaScript number would print as `4`; `JsonNumber` keeps the source text. If the value is
    // of another type, the expression is false and the assertion fails.
    expect(grade instanceof JsonNumber && grade.value).toBe('4.0');
  });

  it('fails a cancelled POST with the kind cancel', async () => {
    const token = new CancelToken();
    token.cancel();
    expect((await failure(api.post('questions/addnew', { data: new FormData(), cancelToken: token }))).type).toBe(
      'cancel',
    );
  });
});

describe('statuses', () => {
  it.each([204, 200, 299])('%i is success', async (status) => {
    const response = await api.get(`status/${status}`);
    expect(response.statusCode).toBe(status);
  });

  // The 300 comes without a `Location` header, so there is nothing to follow and it ends as an
  // ordinary failure.
  it.each([300, 404, 500])('%i is a bad response carrying the decoded body', async (status) => {
    const error = await failure(api.get(`status/${status}`));
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusCode).toBe(status);
    expect(error.message).toContain(String(status));
    const body = error.response?.data as { value: { Status: unknown } };
    // Both sides become text because the decoded number may be a `JsonNumber` instead of a plain
    // number.
    expect(String(body.value.Status)).toBe(String(status));
  });

  it('counts statuses below 200 as failures', () => {
    // The check is called directly because a 1xx status is only an interim answer in HTTP, so the
    // server could not end a request with 199.
    const validate = api.client.defaults.validateStatus!;
    expect([199, 200, 299, 300].map((status) => validate(status))).toEqual([false, true, true, false]);
  });

  it('follows at most 5 redirects', async () => {
    expect((await api.get('redirect/5')).statusCode).toBe(200);
    const error = await failure(api.get('redirect/6'));
    // The sixth redirect breaks the limit before any final status arrives, so the error must not
    // pass for a bad response.
    expect(error.type).not.toBe('badResponse');
  });

  it('tells the listeners the token of each request answered 401 that carried one, but not of a sign-in', async () => {
    const rejected: string[] = [];
    const stop = api.onUnauthorized((token) => rejected.push(token));
    await failure(api.get('status/401'));
    api.authToken = 'session-1';
    await failure(api.get('status/401'));
    await failure(api.post('status/401', { data: { a: 1 } }));
    // A token is set at this point, so it is `sessionRequest: false` alone that keeps this 401
    // from the listeners.
    await failure(api.post('status/401', { data: { a: 1 }, sessionRequest: false }));
    await failure(api.download(`${server.origin}/api/status/401`, `${root}/refused.pdf`, null, null));
    await failure(api.get('status/403'));
    await api.get('status/200');
    api.authToken = 'session-2';
    await failure(api.post('status/401'));
    stop();
    await failure(api.get('status/401'));
    // In order these are the GET, the POST and the download under the first token, then the POST
    // under the second. The 401 without a token, the sign-in, the 403, the 200 and the 401 after
    // `stop()` add nothing.
    expect(rejected).toEqual(['session-1', 'session-1', 'session-1', 'session-2']);
  });

  it('reports a refused connection as a connection error', async () => {
    const port = await closedPort();
    const refused = new ApiClient(createHttpClient(`http://127.0.0.1:${port}/api/`, { log: null }), documents);
    expect((await failure(refused.get('tasks/get'))).type).toBe('connectionError');
    expect((await failure(refused.post('authentication/login', { data: {} }))).type).toBe('connectionError');
    const error = await failure(refused.download(`http://127.0.0.1:${port}/f`, `${root}/refused.pdf`, null, null));
    expect(error.type).toBe('connectionError');
    // The refused download must not leave even an empty file behind.
    expect(await documents.exists(`${root}/refused.pdf`)).toBe(false);
  });
});

describe('reads sent ahead', () => {
  // Restores the real clock even when an assertion fails halfway, so a shifted date cannot reach
  // the next test.
  afterEach(() => void vi.useRealTimers());

  // Each case pairs a read sent ahead with the ordinary call for the same path and the same
  // parameters or body.
  const reads = [
    {
      kind: 'a GET',
      ahead: (client: ApiClient) => client.prefetch('home/get', { params: { page: 2 } }),
      asked: (client: ApiClient) => client.get('home/get', { params: { page: 2 } }),
    },
    {
      kind: 'a POST that reads',
      ahead: (client: ApiClient) => client.prefetchPost('tasks/details', { data: { TaskID: 7 } }),
      asked: (client: ApiClient) => client.post('tasks/details', { data: { TaskID: 7 } }),
    },
  ];

  it.each(reads)('$kind is sent once: the screen that asks for it takes the answer sent ahead', async (read) => {
    const before = server.requests.length;
    // Not awaited, so the ask below comes while the first request is still under way and has to
    // share its answer.
    read.ahead(api);
    expect((await read.asked(api)).data).toEqual({ value: { Ok: true } });
    expect(server.requests.length - before).toBe(1);
    // Taken once: the next ask goes to the backend.
    await read.asked(api);
    expect(server.requests.length - before).toBe(2);
  });

  it.each(reads)('$kind sent ahead is not taken by another session, nor after it went stale', async (read) => {
    const before = server.requests.length;
    const sent = () => server.requests.length - before;
    read.ahead(api);
    api.authToken = 'other-session';
    await read.asked(api);
    // The read sent ahead was never awaited and may reach the server after the one asked for, so
    // the count is waited for.
    await vi.waitFor(() => expect(sent()).toBe(2));

    // Only `Date` is faked; faking the timers as well could stall the real network traffic this
    // test depends on.
    vi.useFakeTimers({ toFake: ['Date'] });
    read.ahead(api);
    // Eleven seconds make the waiting answer too old to be handed out, so this round adds two more
    // requests and brings the count from 2 to 4.
    vi.setSystemTime(Date.now() + 11_000);
    await read.asked(api);
    await vi.waitFor(() => expect(sent()).toBe(4));
  });

  it('hands a failure sent ahead to the screen that asks', async () => {
    api.prefetch('status/503');
    expect((await failure(api.get('status/503'))).response?.statusCode).toBe(503);
  });
});

describe('download', () => {
  // The last column is the total given to the progress callback, with -1 for unknown. The
  // compressed body counts as unknown although it has a length, because that length is of the
  // zipped bytes while progress counts unpacked ones.
  it.each([
    ['with a content length', 'plain', sampleFile.length],
    ['without a content length', 'chunked', -1],
    ['compressed', 'gzip', -1],
  ])('streams a body %s into the file', async (_name, file, total) => {
    api.authToken = 'session-2';
    // Nothing in these tests creates `docs` beforehand, so the first download also shows that a
    // missing folder is no obstacle. The name contains a blank on purpose of the same check on
    // paths.
    const path = `${root}/docs/${file}-1 a.pdf`;
    const progress: Array<[number, number]> = [];
    const response = await api.download(`${server.origin}/files/${file}`, path, null, (received, all) =>
      progress.push([received, all]),
    );
    expect(response.statusCode).toBe(200);
    expect((await readFile(path)).equals(sampleFile)).toBe(true);
    expect(progress.at(-1)).toEqual([sampleFile.length, total]);
    expect(progress.every(([, all]) => all === total)).toBe(true);
    // Compares the counts with a sorted copy, which proves that they never go down; the copy is
    // needed because `sort` works in place.
    expect(progress.map(([received]) => received)).toEqual([...progress.map(([r]) => r)].sort((a, b) => a - b));
    expect(lastRequest().headers['authtoken']).toBe('session-2');
    expect(lastRequest().headers['version']).toBe('2');
    expect(lastRequest().headers).not.toHaveProperty('content-type');
  });

  it('sends the session token only to the backend: a document on another host gets "Version" alone', async () => {
    // The same server under another origin than the client's base address.
    const elsewhere = new ApiClient(createHttpClient('http://localhost:9/api/', { log: null }), documents);
    elsewhere.authToken = 'session-3';
    await elsewhere.download(`${server.origin}/files/plain`, `${root}/elsewhere.pdf`, null, null);
    expect(lastRequest().headers).not.toHaveProperty('authtoken');
    expect(lastRequest().headers['version']).toBe('2');
  });

  it('truncates an existing file', async () => {
    const path = `${root}/again.pdf`;
    const writer = await documents.createWriter(path);
    // Makes the old file 1,000 bytes longer than the new one, so a leftover tail would show as
    // 301,000 bytes instead of 300,000.
    await writer.write(new Uint8Array(sampleFile.length + 1000));
    await writer.close();
    await api.download(`${server.origin}/files/plain`, path, null, null);
    expect(await documents.size(path)).toBe(sampleFile.length);
  });

  it('removes the partial file when cancelled mid-body', async () => {
    const path = `${root}/held.pdf`;
    const token = new CancelToken();
    let seen = 0;
    const error = await failure(
      api.download(`${server.origin}/files/held`, path, token, (received) => {
        seen = received;
        // Cancelling from the progress callback guarantees that part of the body has arrived, and
        // the server holds back the remainder.
        token.cancel();
      }),
    );
    expect(error.type).toBe('cancel');
    expect(seen).toBeGreaterThan(0);
    expect(await documents.exists(path)).toBe(false);
  });

  it('keeps an earlier complete copy when a new download of it breaks off', async () => {
    const path = `${root}/earlier.pdf`;
    await api.download(`${server.origin}/files/plain`, path, null, null);
    await failure(api.download(`${server.origin}/files/broken`, path, null, null));
    // The broken download delivers at most 70,000 bytes, so a size of 300,000 means the earlier
    // copy was neither overwritten nor removed.
    expect(await documents.size(path)).toBe(sampleFile.length);
  });

  it('removes the partial file when receiving fails', async () => {
    const path = `${root}/broken.pdf`;
    const error = await failure(api.download(`${server.origin}/files/broken`, path, null, null));
    expect(error.type).not.toBe('cancel');
    expect(await documents.exists(path)).toBe(false);
  });

  it('creates no file when the request fails, and carries the body', async () => {
    const path = `${root}/missing.pdf`;
    const error = await failure(api.download(`${server.origin}/files/missing`, path, null, null));
    expect(error.type).toBe('badResponse');
    expect(error.response?.statusCode).toBe(404);
    // The error body is expected as decoded JSON, although a successful download hands its body on
    // as bytes.
    expect(error.response?.data).toEqual({ value: 'no such document' });
    expect(await documents.exists(path)).toBe(false);
  });

  it('fails with the file error when writing fails, and removes the partial file', async () => {
    const writeFailure = new Error('disk full');
    const failing = new (class extends MemoryDocumentsDirectory {
      override async createWriter(path: string) {
        const writer = await super.createWriter(path);
        let writes = 0;
        return {
          // The first chunk is really written and the second is refused, so there is partial
          // content to clean up when the error strikes.
          write: async (chunk: Uint8Array) => (++writes === 2 ? Promise.reject(writeFailure) : writer.write(chunk)),
          close: () => writer.close(),
          abort: () => writer.abort(),
        };
      }
    })();
    const client = new ApiClient(createHttpClient(`${server.origin}/api/`, { log: null }), failing);
    const path = '/documents/full.pdf';
    // `toBe` demands the very same error object, so a failure to write must come through without
    // being wrapped in an `ApiException`.
    await expect(client.download(`${server.origin}/files/chunked`, path, null, null)).rejects.toBe(writeFailure);
    expect(await failing.exists(path)).toBe(false);
  });

  it('saves an empty file for a response without body', async () => {
    const path = `${root}/empty.pdf`;
    expect((await api.download(`${server.origin}/files/empty`, path, null, null)).statusCode).toBe(204);
    // `size` must give 0 for a file that exists; a 204 still counts as a finished download.
    expect(await documents.size(path)).toBe(0);
  });

  it('fails a download cancelled before it starts without a file', async () => {
    const token = new CancelToken();
    token.cancel();
    const path = `${root}/never.pdf`;
    expect((await failure(api.download(`${server.origin}/files/plain`, path, token, null))).type).toBe('cancel');
    expect(await documents.exists(path)).toBe(false);
  });
});
