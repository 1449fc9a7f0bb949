/*
 * Checks what the HTTP client writes to its log, in full and in brief, by sending real requests to
 * a loopback server and collecting the lines in an array. The server plants recognisable secrets
 * in its answers and the tests plant more in their requests, so a leak shows up as a known string
 * in the log. Failures are provoked with a path that answers 404 and with a port where nothing
 * listens. The masking functions are also tested directly, without a server.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from './api_client';
import { createHttpClient } from './http_client';
import { maskBody, MAX_LINE_WIDTH } from './http_full_logger';
import type { LogDetail } from './http_logger';
import { MASK, maskUrl } from './log_masking';
import { closedPort, startLoopbackServer } from './testing/loopback_server';

const server = await startLoopbackServer((request, response) => {
  // The path alone decides the status, so a 404 carries the same body, tokens included, as a
  // success.
  const status = request.url.includes('missing') ? 404 : 200;
  response.writeHead(status, { 'Content-Type': 'application/json', 'X-Secret-Header': 'response-header-value' });
  response.end(
    JSON.stringify({
      value: {
        AuthToken: 'body-token-secret',
        User: { Name: 'Ana', Nested: [{ authToken: 'nested-token-secret' }] },
        Content: 'x'.repeat(250),
      },
    }),
  );
});

afterAll(() => server.close());

/**
 * Each call gets its own `lines`, so tests do not see each other's output. Without a `detail` the
 * option is left out altogether, and the client's own default applies.
 */
function loggedClient(detail?: LogDetail): { api: ApiClient; lines: string[] } {
  const lines: string[] = [];
  const api = new ApiClient(
    createHttpClient(`${server.origin}/api/`, { log: (line) => lines.push(line), ...(detail ? { detail } : {}) }),
    new MemoryDocumentsDirectory(),
  );
  return { api, lines };
}

describe('the request and response logger', () => {
  it('logs request and response without secrets, the request body or response headers', async () => {
    const { api, lines } = loggedClient();
    api.authToken = 'header-token-secret';
    await api.post('authentication/login', { data: { username: 'ana', password: 'password-secret' } });
    await api.get('tasks/get', { params: { syllabusId: 5, search: null } });
    const text = lines.join('\n');
    // Each string was planted in a different place: the request header, a body member, a member
    // nested in an array, the request body and a response header. A failure here therefore tells
    // which path leaked.
    for (const secret of [
      'header-token-secret',
      'body-token-secret',
      'nested-token-secret',
      'password-secret',
      'response-header-value',
    ]) {
      expect(text).not.toContain(secret);
    }
    expect(text).toContain(`authToken: ${MASK}`);
    expect(text).toContain(`"AuthToken": "${MASK}"`);
    expect(lines).toContain(`POST ${server.origin}/api/authentication/login`);
    // The null parameter `search` travels as a bare name without an equals sign, which the query
    // list below then shows as null.
    expect(lines).toContain(`GET ${server.origin}/api/tasks/get?syllabusId=5&search`);
    expect(lines).toContain('  syllabusId: 5');
    expect(lines).toContain('  search: null');
    expect(lines).toContain('  Version: 2');
    expect(text).toMatch(/responseType: /);
    expect(text).toMatch(/maxRedirects: 5/);
    expect(lines).toContain(`200 OK ${server.origin}/api/tasks/get?syllabusId=5&search`);
    // Expanded: one member per line.
    expect(lines).toContain('    "User": {');
    expect(lines).toContain('      "Name": "Ana",');
    expect(lines.every((line) => line.length <= MAX_LINE_WIDTH)).toBe(true);
    // The `Content` line is 4 spaces, 12 characters of name and opening quote, 250 x and a closing
    // quote: 267 characters, cut into 90, 90 and 87. Each of the two responses gives three such
    // pieces, so finding more than two shows that the long value was wrapped and not dropped.
    expect(lines.filter((line) => /^x+"?,?$/.test(line) || line.includes('xxxxx')).length).toBeGreaterThan(2);
  });

  it('logs a failure status with its body, and other failures with their kind', async () => {
    const { api, lines } = loggedClient();
    await api.get('missing').catch(() => undefined);
    expect(lines).toContain(`404 Not Found ${server.origin}/api/missing`);
    expect(lines.join('\n')).toContain('"Name": "Ana"');

    // Also for a download: its failure body is shown, masked, and carried by the exception.
    lines.length = 0;
    // The rejection is turned into a value, so the log can be checked first and the exception
    // afterwards.
    const failure = await api
      .download(`${server.origin}/files/missing.pdf`, '/documents/1-missing.pdf', null, null)
      .catch((e: unknown) => e);
    expect(lines).toContain(`404 Not Found ${server.origin}/files/missing.pdf`);
    expect(lines).toContain('      "Name": "Ana",');
    expect(lines.join('\n')).not.toContain('body-token-secret');
    expect(failure).toMatchObject({
      type: 'badResponse',
      response: { statusCode: 404, data: { value: { User: { Name: 'Ana' } } } },
    });

    const port = await closedPort();
    const refusedLines: string[] = [];
    const refused = new ApiClient(
      createHttpClient(`http://127.0.0.1:${port}/`, { log: (l) => refusedLines.push(l) }),
      new MemoryDocumentsDirectory(),
    );
    await refused.get('x').catch(() => undefined);
    expect(refusedLines).toContain(`connectionError http://127.0.0.1:${port}/x`);
    // Without a response the logger emits the failure's message last, so the final line holds the
    // cause of the refusal.
    expect(refusedLines.at(-1)).toMatch(/ECONNREFUSED/);
  });

  it('masks "AuthToken" members at any depth and leaves the body itself alone', () => {
    const body = { value: [{ AuthToken: 'a', Inner: { authtoken: 'b', Keep: 1 } }] };
    expect(maskBody(body)).toEqual({ value: [{ AuthToken: MASK, Inner: { authtoken: MASK, Keep: 1 } }] });
    expect(body.value[0]?.AuthToken).toBe('a');
  });
});

describe('the brief request log of production builds', () => {
  it('writes one line per request: method, address with the token masked, status, time; no body, no header', async () => {
    const { api, lines } = loggedClient('brief');
    api.authToken = 'header-token-secret';
    await api.post('authentication/login', { data: { username: 'ana', password: 'password-secret' } });
    await api.get('tasks/get', { params: { syllabusId: 5, authToken: 'query-token-secret' } });
    await api.get('missing').catch(() => undefined);
    // Three requests give exactly three lines: the brief logger only notes the start time when a
    // request leaves and writes when it ends.
    expect(lines).toHaveLength(3);
    expect(lines[0]).toMatch(new RegExp(`^POST ${server.origin}/api/authentication/login 200 \\d+ ms$`));
    expect(lines[1]).toMatch(
      new RegExp(`^GET ${server.origin}/api/tasks/get\\?syllabusId=5&authToken=\\*{8} 200 \\d+ ms$`),
    );
    expect(lines[2]).toMatch(new RegExp(`^GET ${server.origin}/api/missing 404 \\d+ ms$`));
    const text = lines.join('\n');
    // The word "secret" is part of every planted token and password, "Ana" stands for the response
    // body, and "Version" for the request headers.
    for (const leaked of ['secret', 'Ana', 'Version', 'response-header-value']) expect(text).not.toContain(leaked);
  });

  it('names the kind of a failure without an answer', async () => {
    const port = await closedPort();
    const lines: string[] = [];
    const refused = new ApiClient(
      createHttpClient(`http://127.0.0.1:${port}/`, { log: (line) => lines.push(line), detail: 'brief' }),
      new MemoryDocumentsDirectory(),
    );
    await refused.get('x').catch(() => undefined);
    // Comparing the whole array also proves that nothing besides this one line was written.
    expect(lines).toEqual([
      expect.stringMatching(new RegExp(`^GET http://127.0.0.1:${port}/x connectionError \\d+ ms$`)),
    ]);
  });

  // The name is matched in any case but keeps its spelling in the result, and the text after the
  // value, whether another parameter or a fragment, must survive.
  it.each([
    [
      'a token among other parameters',
      'https://a.example/f?id=1&AuthToken=abc&x=2',
      `https://a.example/f?id=1&AuthToken=${MASK}&x=2`,
    ],
    [
      'a token first, before a fragment',
      'https://a.example/f?authtoken=abc#p',
      `https://a.example/f?authtoken=${MASK}#p`,
    ],
    [
      'a parameter that only ends in the name',
      'https://a.example/f?myauthToken=abc',
      'https://a.example/f?myauthToken=abc',
    ],
  ])('masks %s in an address', (_case, url, masked) => {
    expect(maskUrl(url)).toBe(masked);
  });
});
