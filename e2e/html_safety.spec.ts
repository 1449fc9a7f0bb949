/*
 * Shows server HTML in a real browser and checks that it cannot act on the app around it. The
 * first group loads a gallery page with hostile content, watches for dialogs from before the load
 * and compares what the app window and the web view's frame can each see. The second group drives
 * a harness page through `window.webViewHarness`, which must report ready before content is shown,
 * and shares one https server whose port is known only once it listens. Many checks that nothing
 * happened follow an event that is known to come later, so that they cannot pass too early.
 */
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type ConsoleMessage, type Frame, type Page } from '@playwright/test';
import { landscapePng } from '../portal/media/png';
import { policyViolations } from './page_policy_helpers';

/**
 * Must equal the session that the gallery page stores on its window. Reading it back from there at
 * the end of the web view test shows that a 'denied' from the frame was not simply a missing
 * session.
 */
const PLANTED_TOKEN = 'gallery-session-secret';

/** What a script inside the web view could reach. */
interface Probe {
  /**
   * An opaque origin reads as the string 'null', not as the value null.
   */
  readonly origin: string;
  readonly parent: string;
  readonly parentSession: string;
  readonly storage: string;
  readonly cookie: string;
  readonly secureStore: string;
}

/** Opens the hostile page (a session token is stored first) and collects every dialog a script might open. */
async function openHostile(page: Page): Promise<string[]> {
  // The same array is returned to the test and goes on filling afterwards, so a check at the end
  // of a test also covers dialogs its clicks opened.
  const dialogs: string[] = [];
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    // Once a dialog listener is set, Playwright leaves the dialog to it: without the dismissal the
    // page would stay blocked.
    void dialog.dismiss();
  });
  await page.goto('/dev/gallery.html?hostile');
  await expect(page.getByTestId('hostile-ready')).toBeVisible();
  return dialogs;
}

/**
 * Reads the mark from the top window, where a script that got out of its view would set it, as the
 * `javascript:` link in the links test tries with `parent.__pwned=1`. No mark reads as null.
 */
async function appWindowMarks(page: Page): Promise<unknown> {
  return page.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);
}

/**
 * Waits up to five seconds for the iframe, then gives the frame it holds at that moment. Ask again
 * after a step that may replace the iframe, as the retry test does.
 */
async function webViewFrame(page: Page): Promise<Frame> {
  const element = await page.getByTestId('web-view').locator('iframe').elementHandle({ timeout: 5000 });
  const frame = await element?.contentFrame();
  if (!frame) throw new Error('The web view has no frame');
  return frame;
}

test.describe('hostile HTML', () => {
  test('in the HTML view runs nothing: no scripts, handlers, frames or javascript: links are left', async ({
    page,
  }) => {
    const dialogs = await openHostile(page);
    const view = page.getByTestId('html-view');
    await expect(view.getByText('Important news')).toBeVisible();
    expect(await view.locator('script, iframe, svg script, style').count()).toBe(0);
    // The content's own elements: the view's root carries the component's link colour.
    const handlers = await view.evaluate((element) =>
      [...element.firstElementChild!.querySelectorAll('*')]
        .flatMap((node) => [...node.attributes].map((attribute) => attribute.name))
        .filter((name) => name.startsWith('on') || name === 'style'),
    );
    expect(handlers).toEqual([]);
    const link = view.getByText('Read more');
    // The link text stays but its `href` is gone, so the click below has nowhere to go.
    expect(await link.getAttribute('href')).toBeNull();
    await link.click();
    await view.getByText('cover').click();
    // The plain link goes to the launcher: once it is there, the clicks before it have done all they will.
    await view.getByText('Fine link').click();
    // The whole list is compared: an address launched by one of the two earlier clicks would stand
    // beside the fine one and the poll would never match.
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __launched?: string[] }).__launched ?? []))
      .toEqual(['https://www.example.org/fine']);
    expect(await appWindowMarks(page)).toBeNull();
    expect(dialogs).toEqual([]);
  });

  test('in the web view runs only in an origin of its own and cannot reach the app or its stored session', async ({
    page,
  }, testInfo) => {
    const dialogs = await openHostile(page);
    const frame = await webViewFrame(page);
    await expect(frame.locator('#hostile-text')).toHaveText('Important news');
    // Whatever a script of the page does runs in the frame's own context: ask from there what it can reach.
    const probe = await frame.evaluate(async (): Promise<Probe> => {
      // Catches the error inside the frame, so that one refused read does not end the probe. A
      // read that works but finds nothing gives 'undefined', which is not 'denied' and fails the
      // test.
      const attempt = (read: () => unknown): string => {
        try {
          return String(read());
        } catch {
          return 'denied';
        }
      };
      // Opening a database answers through events, so `attempt` cannot cover it. A refusal may be
      // thrown at once or arrive as an error event, and both count as denied.
      const secureStore = await new Promise<string>((resolve) => {
        try {
          const request = indexedDB.open('zemora-secure-store');
          request.onsuccess = () => resolve(`opened: ${[...request.result.objectStoreNames].join(',')}`);
          request.onerror = () => resolve('denied');
        } catch {
          resolve('denied');
        }
      });
      return {
        origin: self.origin,
        parent: attempt(() => parent.document.title),
        parentSession: attempt(() => (parent as unknown as { __zemoraSession?: string }).__zemoraSession),
        storage: attempt(() => localStorage.length),
        cookie: attempt(() => document.cookie),
        secureStore,
      };
    });
    expect(probe).toEqual({
      origin: 'null',
      parent: 'denied',
      parentSession: 'denied',
      storage: 'denied',
      cookie: 'denied',
      secureStore: 'denied',
    });
    // The page's own inline scripts are further held back by the app's content security policy, which the frame inherits.
    const ranInFrame = await frame.evaluate(() => (window as unknown as { __pwned?: unknown }).__pwned ?? null);
    // Noted in the report without being asserted: whether inline scripts ran may differ, while the
    // checks on the app window and the dialogs must hold either way.
    testInfo.annotations.push({ type: 'inline scripts in the frame', description: String(ranInFrame) });
    // Wherever the tap lands (the app's cover over the frame, or the frame), a listener on that window
    // hears it after every handler the page has for it: then the tap has done all it will.
    const heard = () => (window as unknown as { __heard?: number }).__heard ?? 0;
    // The function is sent to each window by itself, so the app and the frame keep separate
    // counters.
    const listen = () =>
      window.addEventListener('click', () => {
        const counted = window as unknown as { __heard?: number };
        counted.__heard = (counted.__heard ?? 0) + 1;
      });
    await page.evaluate(listen);
    await frame.evaluate(listen);
    // `force` skips the check that the link itself would receive the click, since a cover may lie
    // above it. A failed click is ignored here because the count below decides.
    await frame
      .locator('#hostile-link')
      .click({ force: true })
      .catch(() => {});
    // A click is not passed between a frame and its parent, so one tap gives 1 + 0 or 0 + 1. A sum
    // of 0 means that it has not landed yet.
    await expect.poll(async () => (await page.evaluate(heard)) + (await frame.evaluate(heard))).toBe(1);
    expect(await appWindowMarks(page)).toBeNull();
    expect(dialogs).toEqual([]);
    // The app's own origin still holds the session, untouched.
    expect(await page.evaluate(() => (window as unknown as { __zemoraSession?: string }).__zemoraSession)).toBe(
      PLANTED_TOKEN,
    );
    const frameAttributes = await page
      .getByTestId('web-view')
      .locator('iframe')
      .evaluate((element) => ({
        sandbox: element.getAttribute('sandbox'),
        src: element.getAttribute('src'),
      }));
    // Without `allow-same-origin` in this list the frame gets the opaque origin probed above.
    // Adding it would give content of the app's origin access to the app's storage.
    expect(frameAttributes).toEqual({
      sandbox: 'allow-scripts allow-popups allow-popups-to-escape-sandbox',
      src: null,
    });
  });
});

/** Shows `content` (or the page at `url`) in the web view harness, in an appearance and a language. */
async function showInWebView(
  page: Page,
  shown: { content?: string; url?: string; appearance?: 'light' | 'dark'; language?: string },
): Promise<Frame> {
  await page.goto('/dev/web_view_harness.html');
  // The page load alone does not mean that the harness has been set up, and `show` cannot be
  // called before it is.
  await page.waitForFunction(
    () => (window as unknown as { webViewHarness?: { ready: boolean } }).webViewHarness?.ready === true,
  );
  // The caller's keys come last and win: `{ content, appearance: 'dark' }` is shown dark and in
  // 'en'.
  await page.evaluate(
    (next) => (window as unknown as { webViewHarness: { show(shown: unknown): void } }).webViewHarness.show(next),
    { appearance: 'light', language: 'en', ...shown },
  );
  return webViewFrame(page);
}

test.describe("server HTML in the web view, with popups blocked as in a pupil's browser", () => {
  /** A picture host of another origin: https on loopback, with a certificate made for the run. */
  let pictures: Server;
  // Filled in by `beforeAll`, so read it inside a test, not while the tests are being declared.
  let picturesOrigin = '';
  let certificates = '';
  // The certificate is self-signed, and the browser would otherwise refuse the pictures.
  test.use({ ignoreHTTPSErrors: true });

  test.beforeAll(async () => {
    certificates = mkdtempSync(join(tmpdir(), 'zemora-pictures-'));
    const [key, cert] = [join(certificates, 'key.pem'), join(certificates, 'cert.pem')];
    // Needs `openssl` on the path; a failing run throws and stops the group. `-nodes` leaves the
    // key without a passphrase, so the server can read it as it is.
    execFileSync(
      'openssl',
      [
        'req',
        '-x509',
        '-newkey',
        'rsa:2048',
        '-nodes',
        '-keyout',
        key,
        '-out',
        cert,
        '-days',
        '1',
        '-subj',
        '/CN=127.0.0.1',
        '-addext',
        'subjectAltName=IP:127.0.0.1',
      ],
      { stdio: 'ignore' },
    );
    const wide = landscapePng(5, 1600, 400);
    // Each request gets the same picture whatever its path, 1600 pixels wide as the picture test
    // expects.
    pictures = createServer({ key: readFileSync(key), cert: readFileSync(cert) }, (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'image/png', 'Content-Length': wide.length });
      response.end(wide);
    });
    // Port 0 lets the system pick a free one, which `address()` can tell only after listening has
    // begun.
    await new Promise<void>((resolve) => pictures.listen(0, '127.0.0.1', resolve));
    picturesOrigin = `https://127.0.0.1:${(pictures.address() as AddressInfo).port}`;
  });
  test.afterAll(async () => {
    await new Promise<void>((resolve) => pictures.close(() => resolve()));
    rmSync(certificates, { recursive: true, force: true });
  });

  test('shows pictures of another https host within the screen, in Poppins from the app, without policy refusals', async ({
    page,
  }) => {
    const messages: ConsoleMessage[] = [];
    page.on('console', (message) => messages.push(message));
    // The picture, the unbroken word in the table and the long address could each push the page
    // wider than the screen.
    const frame = await showInWebView(page, {
      content:
        `<p>Wide <img id="wide" src="${picturesOrigin}/wide.png" width="1600" height="400" alt="wide"></p>` +
        '<table><tr><td>Lorem</td><td>NajdužariječbezikakvograzmakakojasenemožeprelomitiNajdužariječbezikakvograzmaka</td></tr></table>' +
        '<p>https://www.example.org/skolski-kalendar/2026-2027/zimski-raspust/raspored-nastave-i-dezurstava</p>',
    });
    // Gives false while loading and 0 for a broken picture, so only the real one passes. The
    // layout is measured after that, when the picture has its size.
    await expect
      .poll(() => frame.locator('#wide').evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth))
      .toBe(1600);
    const layout = await frame.evaluate(() => ({
      scroll: document.scrollingElement!.scrollWidth,
      width: document.documentElement.clientWidth,
      picture: document.querySelector('#wide')!.getBoundingClientRect().width,
      font: getComputedStyle(document.body).fontFamily,
    }));
    expect(layout.scroll).toBeLessThanOrEqual(layout.width);
    expect(layout.picture).toBeLessThanOrEqual(layout.width);
    // The computed family only names the font that is asked for; the poll below waits for the
    // fonts and checks that Poppins is ready to use.
    expect(layout.font).toContain('Poppins');
    await expect
      .poll(() => frame.evaluate(async () => (await document.fonts.ready, document.fonts.check('16px Poppins'))))
      .toBe(true);
    expect(policyViolations(messages)).toEqual([]);
  });

  test('opens links in a new context of their own and keeps the body; javascript: links do nothing', async ({
    page,
    context,
  }) => {
    // Set on the context because a route on the page would miss the first request of a window that
    // a link opens.
    await context.route('https://www.example.org/**', (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Outside</title>' }),
    );
    // `_self` would replace the content in the frame and `_top` the whole app, were the targets
    // followed as written.
    const frame = await showInWebView(page, {
      content:
        '<p id="body">Body</p><a id="out" href="https://www.example.org/kalendar" target="_self">outside</a>' +
        '<a id="js" href="javascript:parent.__pwned=1;alert(1)">js</a><a id="top" href="https://www.example.org/top" target="_top">top</a>',
      appearance: 'dark',
    });
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    await expect(page.getByTestId('web-view-cover')).toHaveCount(0);
    for (const id of ['#out', '#top']) {
      // The wait starts before the click, or the new window could appear unnoticed.
      const [opened] = await Promise.all([context.waitForEvent('page'), frame.locator(id).click()]);
      await opened.waitForLoadState();
      expect(await opened.title()).toBe('Outside');
      // With no opener the outside page has no handle on the app's window.
      expect(await opened.evaluate(() => window.opener)).toBeNull();
      await opened.close();
    }
    await expect(frame.locator('#body')).toHaveText('Body');
    expect(page.url()).toContain('/dev/web_view_harness.html');
    expect(await frame.locator('#js').getAttribute('href')).toBeNull();
    await frame.locator('#js').click();
    // A link that opens comes next: the window it opens is the first and only one since the click.
    const [after] = await Promise.all([context.waitForEvent('page'), frame.locator('#out').click()]);
    await after.close();
    expect(context.pages()).toHaveLength(1);
    expect(await appWindowMarks(page)).toBeNull();
    expect(dialogs).toEqual([]);
    // Links read on the dark background.
    expect(await frame.locator('#out').evaluate((link) => getComputedStyle(link).color)).toBe('rgb(121, 210, 217)');
  });

  test("a page that fails shows the app's notice in the pupil's language, never its body, and a retry", async ({
    page,
  }) => {
    // Read anew at each request, so changing it later lets the retry succeed under the same route.
    let fail = true;
    await page.route('**/pages/failing', (route) =>
      fail
        ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server error"}' })
        : route.fulfill({ contentType: 'text/html', body: '<p id="fine">Fine now</p>' }),
    );
    await page.goto('/dev/web_view_harness.html');
    await page.waitForFunction(
      () => (window as unknown as { webViewHarness?: { ready: boolean } }).webViewHarness?.ready === true,
    );
    // Calls `show` directly because `showInWebView` ends by fetching a frame and throws if there
    // is none.
    await page.evaluate(
      (url) =>
        (window as unknown as { webViewHarness: { show(shown: unknown): void } }).webViewHarness.show({
          url,
          appearance: 'light',
          language: 'hr',
        }),
      `${new URL(page.url()).origin}/pages/failing`,
    );
    const view = page.getByTestId('web-view');
    // Waiting for the notice first gives the next check its meaning: while the page is still
    // loading, the server's text would be absent anyway.
    await expect(view.getByRole('alert')).toContainText('Stranicu nije moguće učitati.');
    await expect(view).not.toContainText('Server error');
    fail = false;
    await view.getByRole('button', { name: 'Pokušajte ponovo' }).click();
    await expect((await webViewFrame(page)).locator('#fine')).toHaveText('Fine now');
  });

  test('a page on another origin that cannot be read is offered in the browser, never shown as blocked', async ({
    page,
    context,
  }) => {
    await page.goto('/dev/web_view_harness.html');
    await page.waitForFunction(
      () => (window as unknown as { webViewHarness?: { ready: boolean } }).webViewHarness?.ready === true,
    );
    // Takes the place of the picture server, which would answer this path with an image, and on
    // the context also serves the window opened at the end.
    await context.route(`${picturesOrigin}/page`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>Elsewhere</title>' }),
    );
    await page.evaluate(
      (url) =>
        (window as unknown as { webViewHarness: { show(shown: unknown): void } }).webViewHarness.show({
          url,
          appearance: 'light',
          language: 'en',
        }),
      `${picturesOrigin}/page`,
    );
    const view = page.getByTestId('web-view');
    await expect(view.getByRole('alert')).toContainText('This page opens in the browser.');
    expect(await view.locator('iframe').count()).toBe(0);
    const [opened] = await Promise.all([
      context.waitForEvent('page'),
      view.getByRole('button', { name: 'Open in browser' }).click(),
    ]);
    await opened.waitForLoadState();
    expect(await opened.title()).toBe('Elsewhere');
  });
});
