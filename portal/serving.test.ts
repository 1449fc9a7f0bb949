import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { contentSecurityPolicy } from './content_security_policy';
import { PortalSession } from './testing/portal_session';
import { startTestPortal, type TestPortal } from './testing/start_test_portal';

let appDir: string;
let portal: TestPortal;
let pupil: PortalSession;

beforeAll(async () => {
  appDir = mkdtempSync(join(tmpdir(), 'zemora-app-'));
  mkdirSync(join(appDir, 'dev'));
  mkdirSync(join(appDir, 'assets'));
  writeFileSync(
    join(appDir, 'index.html'),
    '<!doctype html><title>app</title><script type="module" src="/assets/app.js"></script>',
  );
  writeFileSync(join(appDir, 'dev', 'gallery.html'), '<!doctype html><title>gallery</title>');
  writeFileSync(join(appDir, 'assets', 'app.js'), 'console.log(1);');
  portal = await startTestPortal({ appDir });
  pupil = await PortalSession.signIn(portal.apiUrl, 'pupil.bs', portal.demoPassword);
});
afterAll(async () => {
  await portal.close();
  rmSync(appDir, { recursive: true, force: true });
});

describe('the app pages', () => {
  it.each([
    ['/', 'app'],
    ['/main', 'app'],
    ['/tasks/details', 'app'],
    ['/dev/gallery.html', 'gallery'],
  ])('serves %s with the strict policy', async (path, title) => {
    const response = await fetch(portal.origin + path);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toContain('text/html');
    expect(response.headers.get('content-security-policy')).toBe(contentSecurityPolicy);
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  it('serves the scripts of the build and answers missing files with 404', async () => {
    expect((await fetch(`${portal.origin}/assets/app.js`)).status).toBe(200);
    expect((await fetch(`${portal.origin}/assets/missing.js`)).status).toBe(404);
  });

  it('keeps the policy strict: no evaluated or inline scripts', () => {
    expect(contentSecurityPolicy).toContain("script-src 'self'");
    expect(contentSecurityPolicy).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
  });

  it('answers the API with plain JSON, without the page policy', async () => {
    const answer = await pupil.get('syllabuses/get');
    expect(answer.headers.get('content-type')).toBe('application/json; charset=utf-8');
    expect(answer.headers.get('content-security-policy')).toBeNull();
  });
});

describe('documents, photos and pages', () => {
  it('serves one document with a length, one chunked and one compressed', async () => {
    const documents = await pupil.value<{ LearningMaterialDocuments: Record<string, unknown>[] }>(
      pupil.get('learningmaterials/documents', { learningMaterialId: 6003 }),
    );
    const [glossary, plain] = documents.LearningMaterialDocuments;
    const compressed = await fetch(String(glossary!.Url), {
      headers: { Version: '2', authToken: pupil.token!, 'Accept-Encoding': 'gzip' },
    });
    expect(compressed.headers.get('content-encoding')).toBe('gzip');
    expect(await compressed.text()).toContain('Pojmovnik književnih termina');

    const simple = await fetch(String(plain!.Url), { headers: { Version: '2', authToken: pupil.token! } });
    const bytes = await simple.arrayBuffer();
    expect(Number(simple.headers.get('content-length'))).toBe(bytes.byteLength);

    const collection = await pupil.value<{ LearningMaterialDocuments: Record<string, unknown>[] }>(
      pupil.get('learningmaterials/documents', { learningMaterialId: 6002 }),
    );
    const chunked = await fetch(String(collection.LearningMaterialDocuments[0]!.Url), {
      headers: { Version: '2', authToken: pupil.token! },
    });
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
    const good = await fetch(url);
    expect([good.status, good.headers.get('content-type')]).toEqual([200, 'image/png']);

    const otherPhoto = new URL(String(photos.AnnouncementPhotos[1]!.PhotoUrl));
    const swapped = new URL(url);
    swapped.searchParams.set('signature', otherPhoto.searchParams.get('signature')!);
    const later = new URL(url);
    later.searchParams.set('expires', String(Number(url.searchParams.get('expires')) + 3600));
    const bare = new URL(url.origin + url.pathname);
    for (const bad of [swapped, later, bare]) expect((await fetch(bad)).status).toBe(403);
  });

  it('serves the school pictures that news bodies address relatively', async () => {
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
    expect(page.headers.get('x-frame-options')).toBeNull();
    url.pathname = url.pathname.replace(/\d+$/, '2');
    expect((await fetch(url)).status).toBe(403);
  });
});
