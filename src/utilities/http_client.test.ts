/*
 * Runs `ApiClient` on the real HTTP client against a loopback server, so that requests cross an
 * actual connection. The server echoes method and body as JSON, or sends fixed bytes under
 * `/files/`, and records what it received; the tests compare those answers, the logged lines and
 * the recorded headers.
 */
import { afterAll, describe, expect, it, vi } from 'vitest';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from './api_client';
import { createHttpClient } from './http_client';
import { startLoopbackServer } from './testing/loopback_server';

const server = await startLoopbackServer((request, response) => {
  if (request.url.startsWith('/files/')) {
    response.writeHead(200, { 'Content-Type': 'application/octet-stream' }).end(Buffer.from('file bytes'));
    return;
  }
  response.writeHead(200, { 'Content-Type': 'application/json' });
  response.end(JSON.stringify({ value: { Method: request.method, Body: request.body.toString() } }));
});
afterAll(() => server.close());

describe('the HTTP client on fetch, with the upload path fetched when a send with progress starts', () => {
  it('serves gets, posts, uploads and downloads through the API client, with the protocol headers', async () => {
    const documents = new MemoryDocumentsDirectory();
    // No `log` is given, so the client prints through `console.log`, looked up at each call; that
    // is why the spy set after this line still catches every line.
    const api = new ApiClient(createHttpClient(`${server.origin}/api/`, { detail: 'brief' }), documents);
    api.authToken = 'token';
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      expect((await api.get('tasks/get', { params: { syllabusId: 3 } })).data).toEqual({
        value: { Method: 'GET', Body: '' },
      });
      const posted = await api.post('questions/add', { data: { Title: 'Pitanje' } });
      expect(posted.data).toEqual({ value: { Method: 'POST', Body: '{"Title":"Pitanje"}' } });
      const form = new FormData();
      form.append('title', 'Pitanje');
      const progress: number[] = [];
      const uploaded = await api.post('questions/addnew', {
        data: form,
        // A form together with a progress callback is what sends the request through the upload
        // transport instead of `fetch`.
        onSendProgress: (sent) => progress.push(sent),
      });
      expect(String((uploaded.data as { value: { Body: string } }).value.Body)).toContain('name="title"');
      // Without any report `at(-1)` is undefined and this fails, so it also proves that the
      // callback ran.
      expect(progress.at(-1)).toBeGreaterThan(0);
      // An absolute address is not joined to the base URL, so this reaches `/files/` and not
      // `/api/files/`.
      await api.download(`${server.origin}/files/a.pdf`, `${documents.root}/1-a.pdf`, null, null);
      expect(await (await documents.read(`${documents.root}/1-a.pdf`)).text()).toBe('file bytes');
      // One brief line per request, as the detail asks.
      expect(log.mock.calls.map(([line]) => String(line).replace(/ \d+ ms$/, ''))).toEqual([
        `GET ${server.origin}/api/tasks/get?syllabusId=3 200`,
        `POST ${server.origin}/api/questions/add 200`,
        `POST ${server.origin}/api/questions/addnew 200`,
        `GET ${server.origin}/files/a.pdf 200`,
      ]);
    } finally {
      log.mockRestore();
    }
    // The GET was sent first. Header names arrive in lower case, so "authToken" is found as
    // `authtoken`.
    const [get] = server.requests;
    expect(get?.headers).toMatchObject({ version: '2', authtoken: 'token' });
  });

  it('tells the backend address it was made for', () => {
    // The address keeps its trailing slash here; `joinUrl` drops it only when it joins a path.
    expect(createHttpClient('https://school.example/api/').defaults.baseURL).toBe('https://school.example/api/');
  });
});
