/*
 * Runs a real portal over a small app build written to a temporary folder, and looks at its
 * answers over HTTP. The portal, the folder and one signed-in pupil are made once and shared by
 * the tests, which read from them and leave them unchanged. Some tests use fetch, which
 * decompresses bodies by itself; those that care about the bytes sent use rawRequest and decode
 * them here. Ids such as 3005, 4001 and 6003 come from the demo school's seed data, so a change
 * there can fail tests here.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { appPagePolicy, noPolicyOrigins, policyOriginsOf } from './content_security_policy';
import { PortalSession } from './testing/portal_session';
import { rawRequest, signInFrom, type RawAnswer } from './testing/raw_http';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

/** The policy of a portal started without origin settings. */
const contentSecurityPolicy = appPagePolicy(noPolicyOrigins);

/** Files under assets/ carry a hash of their content in their names. */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * These three are filled in beforeAll, after the describe bodies and the it.each tables have been
 * evaluated. Code that runs while the tests are being collected still finds them undefined, so
 * read them inside a test or a function.
 */
let appDir: string;
let portal: TestPortal;
let pupil: PortalSession;

/**
 * The title is how the tests tell this page from the gallery page.
 */
const INDEX_HTML = '<!doctype html><title>app</title><script type="module" src="/assets/app.js"></script>';
/**
 * 2016 characters, nearly all of them the same letter, so both encodings make it much smaller.
 */
const appJs = `console.log(${JSON.stringify('x'.repeat(2000))});`;

/** A file of the build with the compressed siblings the build writes beside it. */
function writeBuilt(path: string, text: string): void {
  // The plain file stays beside its siblings, for clients that accept neither encoding.
  writeFileSync(path, text);
  writeFileSync(`${path}.br`, brotliCompressSync(text));
  writeFileSync(`${path}.gz`, gzipSync(text));
}

/**
 * Undoes the encoding named by the answer's header, so a body can be compared with the original
 * text. Any other or missing encoding leaves the bytes as they came, so a wrongly labelled body
 * fails the comparison.
 */
function decoded(answer: RawAnswer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString();
  if (encoding === 'gzip') return gunzipSync(answer.body).toString();
  return answer.body.toString();
}

// The folder is complete before the portal starts on it, and signing in comes last because it
// needs the address of the running portal.
beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zemora-app-'));
  mkdirSync(join(appDir, 'dev'));
  mkdirSync(join(appDir, 'assets'));
  writeBuilt(join(appDir, 'index.html'), INDEX_HTML);
  // Written without compressed siblings, as the case where there is nothing smaller to send.
  writeFileSync(join(appDir, 'dev', 'gallery.html'), '<!doctype html><title>gallery</title>');
  writeBuilt(join(appDir, 'assets', 'app.js'), appJs);
  writeBuilt(join(appDir, 'sw.js'), 'self.addEventListener("fetch", () => {});');
  // Lies outside assets/ and has no hash in its name, so its caching differs from that of the
  // assets.
  writeFileSync(join(appDir, 'original.webmanifest'), '{"name":"Zemora"}');
  // Just the four signature letters of the format; the font is requested for its headers and not
  // parsed.
  writeFileSync(join(appDir, 'assets', 'font.woff2'), 'wOF2');
  portal = await startTestPortal({ appDir });
  pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
});
// The portal is closed first, so it no longer serves from the folder when that is removed.
afterAll(async () => {
  await portal.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the app pages', () => {
  // No files exist for /main and /tasks/details: the app's own routes are answered with the index
  // page. The gallery is a real file and has to win over that fallback.
  it.each([
    ['/', 'app'],
    ['/main', 'app'],
    ['/tasks/details', 'app'],
    ['/dev/gallery.html', 'gallery'],
  ])('serves %s with the strict policy', async (path, title) => {
    const response = await fetch(portal.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    // Compares the whole policy, so an added or dropped directive fails here as well.
    expect(response.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  it('serves the scripts of the build and answers missing files with 404', async () => {
    expect((await fetch(`${portal.origin}/assets/app.js`)).status).toBe(200);
    // A missing asset must not fall back to the index page as /main does, or the browser would get
    // HTML with status 200 where it asked for a script.
    expect((await fetch(`${portal.origin}/assets/missing.js`)).status).toBe(404);
  });

  it("lets any origin read the fonts (the web view's frames have one of their own), and nothing else", async () => {
    // "null" is the Origin a browser sends for a frame with an opaque origin, such as a sandboxed
    // one. The helper gives null when the answer has no such header.
    const allowed = async (path: string) =>
      (await fetch(portal.origin + path, { headers: { Origin: 'null' } })).headers.get('access-control-allow-origin');
    expect([await allowed('/assets/font.woff2'), await allowed('/assets/app.js'), await allowed('/')]).toEqual([
      '*',
      null,
      null,
    ]);
  });

  it('keeps the policy strict: no evaluated or inline scripts', () => {
    expect(contentSecurityPolicy).toContain("script-src 'self'");
    // The part [^;]* can't pass a semicolon, so 'unsafe-inline' is refused within script-src
    // alone; another directive, for instance for styles, may still have it.
    expect(contentSecurityPolicy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('serves the policy built from its origin settings and its public address', async () => {
    // A second portal, since the policy depends on the settings given at the start. It can share
    // appDir because the files are only read.
    const configured = await startTestPortal({
      appDir,
      publicUrl: 'https://portal.school.example/',
      policyOrigins: policyOriginsOf({ PORTAL_DOCUMENT_ORIGINS: 'https://files.school.example' }),
    });
    try {
      const policy = (await fetch(`${configured.origin}/main`)).headers.get('content-security-policy');
      // The closing semicolon is part of the expected text, so no further origin may follow in the
      // directive. The public address was given with a trailing slash and has to appear without
      // it.
      expect(policy).toContain("connect-src 'self' https://portal.school.example https://files.school.example;");
      expect(policy).toContain("base-uri 'self' https://portal.school.example;");
    } finally {
      // Closed even when an expectation fails, so the server does not outlive the test.
      await configured.close();
    }
  });

  it('answers the API with plain JSON, without the page policy', async () => {
    const answer = await pupil.get('syllabuses/get');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    // The page policy belongs to HTML pages; fetch reports the missing header as null.
    expect(answer.headers.get('content-security-policy')).toBeNull();
  });
});

describe('documents, photos and pages', () => {
  it('serves one document with a length, one chunked and one compressed', async () => {
    const documents = await pupil.value<{ LearningMaterialDocuments: Record<string, unknown>[] }>(
      pupil.get('learningmaterials/documents', { learningMaterialId: 6003 }),
    );
    // The order is that of the seeded documents: the first is the one stored compressed, the
    // second is sent plainly.
    const [glossary, plain] = documents.LearningMaterialDocuments;
    const compressed = await fetch(String(glossary!.Url), {
      headers: { Version: '2', authToken: pupil.token!, 'Accept-Encoding': 'gzip' },
    });
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    // fetch has already unpacked the body here, although the header still says gzip.
    expect(await compressed.text()).toContain('Pojmovnik književnih termina');

    const simple = await fetch(String(plain!.Url), { headers: { Version: '2', authToken: pupil.token! } });
    const bytes = await simple.arrayBuffer();
    // This comparison works for the uncompressed document only: for a gzip answer the header would
    // count the packed bytes and the buffer the unpacked ones.
    expect(Number(simple.headers.get('content-length'))).toBe(bytes.byteLength);

    const collection = await pupil.value<{ LearningMaterialDocuments: Record<string, unknown>[] }>(
      pupil.get('learningmaterials/documents', { learningMaterialId: 6002 }),
    );
    const chunked = await fetch(String(collection.LearningMaterialDocuments[0]!.Url), {
      headers: { Version: '2', authToken: pupil.token! },
    });
    // A chunked answer can't announce its length, so the header has to be absent. The five bytes
    // checked below are the signature that opens a PDF.
    expect(chunked.headers.get('content-length')).toBeNull();
    expect(chunked.headers.get('transfer-encoding')).toBe('chunked');
    expect(
      Buffer.from(await chunked.arrayBuffer())
        .subarray(0, 5)
        .toString(),
    ).toBe('%PDF-');
  });

  it('refuses a download without "Version"', async () => {
    const documents = await pupil.value<{ TaskDocuments: Record<string, unknown>[] }>(
      pupil.get('tasks/documents', { taskId: 4001 }),
    );
    // The session token is valid, so the 400 is due to the missing "Version" header and not to a
    // missing sign-in.
    const response = await fetch(String(documents.TaskDocuments[0]!.DocumentUrl), {
      headers: { authToken: pupil.token! },
    });
    expect(response.status).toBe(400);
  });

  it('serves photos by signed addresses only', async () => {
    const photos = await pupil.value<{ AnnouncementPhotos: Record<string, unknown>[] }>(
      pupil.get('announcementphotos/getbyannouncementid', { announcementId: 3005 }),
    );
    const url = new URL(String(photos.AnnouncementPhotos[0]!.PhotoUrl));
    // Sent without a token: the address alone has to be enough, as an image element can't add
    // request headers.
    const good = await fetch(url);
    expect([good.status, good.headers.get('content-type')]).toEqual([200, 'image/png']);

    const otherPhoto = new URL(String(photos.AnnouncementPhotos[1]!.PhotoUrl));
    // Three ways to break an address: the signature of another photo, an expiry moved on by 3600
    // under the old signature, and no query at all. Together they show that the signature covers
    // both the photo and the expiry.
    const swapped = new URL(url);
    swapped.searchParams.set('signature', otherPhoto.searchParams.get('signature')!);
    const later = new URL(url);
    later.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    const bare = new URL(url.origin + url.pathname);
    for (const bad of [swapped, later, bare]) expect((await fetch(bad)).status).toBe(403);
  });

  it('serves the school pictures that news bodies address relatively', async () => {
    // Requested with neither a session nor a signature, since a relative address inside a news
    // body carries neither.
    const response = await fetch(`${portal.origin}/skola/slike/skolsko-dvoriste.png`);
    expect([response.status, response.headers.get('content-type')]).toEqual([200, 'image/png']);
  });

  it('serves reminder pages framable by the app only, without scripts', async () => {
    const reminders = await pupil.value<{ Reminders: Record<string, unknown>[] }>(pupil.get('reminders/get'));
    const url = new URL(String(reminders.Reminders[0]!.ReminderDetailsUrl));
    const page = await fetch(url);
    const policy = page.headers.get('content-security-policy')!;
    expect(policy).toContain("frame-ancestors 'self'");
    expect(policy).toContain("default-src 'none'");
    // The permission to frame is stated by frame-ancestors alone, so the older header has to be
    // absent.
    expect(page.headers.get('x-frame-options')).toBeNull();
    // Changes the number at the end of the path to 2 and keeps the query, so the signature no
    // longer fits the page. This needs the first listed reminder to have another id than 2, or the
    // address would stay as it was.
    url.pathname = url.pathname.replace(/\d+$/, '2');
    expect((await fetch(url)).status).toBe(403);
  });
});

describe('compression', () => {
  // A weight of q=0 means "not acceptable", so the third case has to pass over br although it is
  // listed. The expected undefined stands for an answer without the header: for "identity" and for
  // an empty list the plain file is sent.
  it.each([
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['identity', undefined],
    ['', undefined],
  ])('serves the app files to "Accept-Encoding: %s" as %s', async (accepted, encoding) => {
    for (const [path, original, type] of [
      ['/assets/app.js', appJs, 'javascript'],
      ['/', INDEX_HTML, 'text/html'],
      ['/tasks/details', INDEX_HTML, 'text/html'],
    ] as const) {
      const answer = await rawRequest(portal.origin + path, { headers: { 'Accept-Encoding': accepted } });
      // The path is put on both sides so that a failure shows which of the three requests it was.
      expect([path, answer.status, answer.headers['content-encoding']]).toEqual([path, 200, encoding]);
      expect(answer.headers['content-type']).toContain(type);
      // Expected for the uncompressed answers too: a shared cache that keeps one form has to know
      // that another client may need a different one.
      expect(answer.headers.vary).toMatch(/accept-encoding/i);
      // Pages keep their address from build to build and must be checked again each time, while a
      // changed asset gets a new name and may be kept for a year.
      expect(answer.headers['cache-control']).toBe(type === 'text/html' ? 'no-cache' : IMMUTABLE);
      expect(decoded(answer)).toBe(original);
    }
  });

  it('serves a file without compressed siblings as it is, and never the siblings by their own names', async () => {
    const gallery = await rawRequest(`${portal.origin}/dev/gallery.html`, {
      headers: { 'Accept-Encoding': 'br, gzip' },
    });
    expect([gallery.status, gallery.headers['content-encoding'], gallery.body.toString()]).toEqual([
      200,
      undefined,
      '<!doctype html><title>gallery</title>',
    ]);
    // These files do exist in the folder, so the 404 shows that they are held back and not merely
    // missing.
    for (const path of ['/assets/app.js.br', '/assets/app.js.gz', '/index.html.br'])
      expect([path, (await rawRequest(portal.origin + path)).status]).toEqual([path, 404]);
  });

  it('compresses JSON answers above a kilobyte, and leaves small ones as they are', async () => {
    // Without an Accept-Encoding header this is the plain answer that the compressed ones are
    // measured against. The length check makes sure the list is above the limit, as otherwise the
    // loop would expect a compression that isn't due.
    const plain = await rawRequest(`${portal.apiUrl}home/get`, { headers: { Version: '2', authToken: pupil.token! } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(plain.body.length).toBeGreaterThan(1024);
    for (const encoding of ['br', 'gzip']) {
      const answer = await rawRequest(`${portal.apiUrl}home/get`, {
        headers: { Version: '2', authToken: pupil.token!, 'Accept-Encoding': encoding },
      });
      expect(answer.headers['content-encoding']).toBe(encoding);
      expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
      expect(answer.body.length).toBeLessThan(plain.body.length);
      // The answers are compared as parsed values, so the home summary has to stay the same
      // between the requests.
      expect(JSON.parse(decoded(answer))).toEqual(JSON.parse(plain.body.toString()));
    }
    // The body has 14 bytes, far below the limit, so it goes out as it is even to a client that
    // accepts both encodings.
    const health = await rawRequest(`${portal.apiUrl}health`, { headers: { 'Accept-Encoding': 'br, gzip' } });
    expect([health.headers['content-encoding'], health.body.toString()]).toEqual([undefined, '{"value":"ok"}']);
  });

  it('sends documents as they are stored: a known length stays exact, the compressed one stays gzip', async () => {
    const documents = await pupil.value<{ LearningMaterialDocuments: Record<string, unknown>[] }>(
      pupil.get('learningmaterials/documents', { learningMaterialId: 6003 }),
    );
    const [glossary, plain] = documents.LearningMaterialDocuments;
    // Both encodings are offered and br is listed first, yet neither document may be compressed
    // anew: one stays plain with its exact length, the other keeps its stored gzip form.
    const headers = { Version: '2', authToken: pupil.token!, 'Accept-Encoding': 'br, gzip' };
    const simple = await rawRequest(String(plain!.Url), { headers });
    expect(simple.headers['content-encoding']).toBeUndefined();
    expect(Number(simple.headers['content-length'])).toBe(simple.body.length);
    const compressed = await rawRequest(String(glossary!.Url), { headers });
    expect(compressed.headers['content-encoding']).toBe('gzip');
    expect(decoded(compressed)).toContain('Pojmovnik književnih termina');
  });
});

describe('the headers of every kind of answer', () => {
  // Returns a function instead of sending at once, because the table below is built before
  // beforeAll has set the portal and the pupil.
  const api = (path: string) => () =>
    rawRequest(portal.apiUrl + path, { headers: { Version: '2', authToken: pupil.token! } });
  // Fetches a list as the pupil and takes the address from its first record. The list must not be
  // empty, or reading that record throws and fails the case.
  const firstUrl = async (path: string, member: string, url: string) => {
    const answer = await pupil.value<Record<string, Record<string, unknown>[]>>(pupil.get(path));
    return String(answer[member]![0]![url]);
  };

  // Each row has a label, a function that sends the request, and the exact Cache-Control expected.
  // The requests are wrapped in functions so that they run inside the test, when the portal is up.
  // For a missing app file the expected value is undefined, so the header has to be absent there.
  it.each([
    ['an app page', () => rawRequest(`${portal.origin}/main`), 'no-cache'],
    ['an app script', () => rawRequest(`${portal.origin}/assets/app.js`), IMMUTABLE],
    [
      'a compressed app script',
      () => rawRequest(`${portal.origin}/assets/app.js`, { headers: { 'Accept-Encoding': 'br' } }),
      IMMUTABLE,
    ],
    [
      'the service worker',
      () => rawRequest(`${portal.origin}/sw.js`, { headers: { 'Accept-Encoding': 'br' } }),
      'no-cache',
    ],
    ['a file named without a hash', () => rawRequest(`${portal.origin}/original.webmanifest`), 'public, max-age=0'],
    ['a missing app file', () => rawRequest(`${portal.origin}/assets/missing.js`), undefined],
    ['a school picture', () => rawRequest(`${portal.origin}/skola/slike/biblioteka.png`), 'public, max-age=86400'],
    ['the sign-in answer', () => signInFrom('127.0.0.1', portal.apiUrl, 'pupil.hr', portal.demoPassword), 'no-store'],
    [
      'the session check',
      () =>
        rawRequest(`${portal.apiUrl}authentication/validateauthtokenandreturnuser`, {
          method: 'POST',
          headers: { Version: '2', authToken: pupil.token! },
        }),
      'no-store',
    ],
    ['an API list', api('home/get'), 'no-store'],
    ['the health check', () => rawRequest(`${portal.apiUrl}health`), 'no-store'],
    [
      'a refusal without a session',
      () => rawRequest(`${portal.apiUrl}home/get`, { headers: { Version: '2' } }),
      'no-store',
    ],
    ['an unknown endpoint', api('nothing/here'), 'no-store'],
    [
      'a document',
      async () =>
        rawRequest(await firstUrl('tasks/documents?taskId=4001', 'TaskDocuments', 'DocumentUrl'), {
          headers: { Version: '2', authToken: pupil.token! },
        }),
      'no-store',
    ],
    [
      'a photo',
      async () =>
        rawRequest(
          await firstUrl(
            'announcementphotos/getbyannouncementid?announcementId=3005',
            'AnnouncementPhotos',
            'PhotoUrl',
          ),
        ),
      'private, max-age=3600',
    ],
    [
      'a reminder page',
      async () => rawRequest(await firstUrl('reminders/get', 'Reminders', 'ReminderDetailsUrl')),
      'private, no-cache',
    ],
  ])('sends nosniff with %s, and its caching', async (_label, send, caching) => {
    const answer = await send();
    // Refusals such as 401 or 404 are among the cases and pass; a server error would mean that the
    // headers of the wrong answer are being looked at.
    expect(answer.status).toBeLessThan(500);
    expect(answer.headers['x-content-type-options']).toBe('nosniff');
    expect(answer.headers['cache-control']).toBe(caching);
  });
});
