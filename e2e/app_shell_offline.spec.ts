/*
 * Checks what the service worker keeps, by comparing its caches with the build's output and with
 * what the pages request. The first test sets requested paths and built chunks against the
 * precache; the others go offline or sign out and look at what still loads or remains. The tests
 * that depend on the caches wait until the worker is in control before they rely on them. Cache
 * contents are read inside the page, through the browser's own `caches`.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from '@playwright/test';
import { newsItem, newsList } from './news_helpers';
import { precachedPaths, serviceWorkerInControl } from './service_worker_helpers';
import { mainTab, openSignIn, signIn } from './session_helpers';

/**
 * Relative to the directory the tests are started from; the chunk list and the worker's script are
 * both read from here.
 */
const BUILD = 'dist-test';

/** Every JavaScript chunk of the app pages (not the development pages), from the build's chunk list. */
function appChunks(): string[] {
  const manifest = JSON.parse(readFileSync(`${BUILD}/.vite/manifest.json`, 'utf8')) as Record<
    string,
    { file: string; src?: string }
  >;
  // Chunks without a `src` stay in the list, since the optional call gives undefined and its
  // negation is true. The leading slash makes the paths comparable with URL pathnames.
  return Object.values(manifest)
    .filter((chunk) => chunk.file.endsWith('.js') && !chunk.src?.startsWith('dev/'))
    .map((chunk) => `/${chunk.file}`);
}

test.describe('the offline app shell', () => {
  test('holds every file the first screens request, every screen chunk, and nothing twice', async ({
    page,
    baseURL,
  }) => {
    const requested = new Set<string>();
    // Registered before the first navigation, so that the page's own request is recorded too. Only
    // the pathname is kept, so addresses differing in their query alone count once.
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === new URL(baseURL!).origin && !url.pathname.startsWith('/api/')) requested.add(url.pathname);
    });
    await openSignIn(page);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-summary')).toBeVisible();
    await serviceWorkerInControl(page);

    const precached = new Set(await precachedPaths(page));
    // The page itself is asked for as "/" and kept as its file; the worker's script is never kept.
    const files = [...requested]
      .map((path) => (path === '/' ? '/index.html' : path))
      .filter((path) => path !== '/sw.js');
    // Shows that the recording worked: with an empty list the next check would pass without
    // comparing anything.
    expect(files).toEqual(expect.arrayContaining(['/index.html', '/assets/fonts/icons.woff2']));
    // Compares the leftovers with an empty list, so that a failure names the missing files.
    expect(files.filter((path) => !precached.has(path))).toEqual([]);

    // Screens fetched later are there too, so they open offline; push code only where push is set up.
    const chunks = appChunks();
    const pushChunks = chunks.filter((path) => path.startsWith('/assets/push-'));
    // Without this, a renamed push chunk would leave the list empty and the check that none is
    // precached would hold for nothing.
    expect(pushChunks.length).toBeGreaterThan(0);
    expect(chunks.filter((path) => !pushChunks.includes(path) && !precached.has(path))).toEqual([]);
    expect(pushChunks.filter((path) => precached.has(path))).toEqual([]);
    expect(
      [...precached].filter((path) => /\.(br|gz|ttf)$/.test(path) || path.endsWith('firebase-messaging-sw.js')),
    ).toEqual([]);

    // The worker's own list names no file twice.
    const listed = [...readFileSync(`${BUILD}/sw.js`, 'utf8').matchAll(/\{url:"([^"]+)"/g)].map((match) => match[1]);
    // Guards the pattern above: if it matched nothing, the next line would compare 0 with 0 and
    // pass.
    expect(listed.length).toBeGreaterThan(20);
    expect(new Set(listed).size).toBe(listed.length);
  });

  test('an installed app started offline shows sign-in with its icons, and signs in once back online', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    // The reload below has no network, so the worker must already control the page to answer it.
    await serviceWorkerInControl(page);

    await context.setOffline(true);
    await page.reload();
    const screen = await openSignIn(page);
    // Gives the load status of the faces named Icons, with quotes around the family name removed
    // before comparing. Expecting exactly one 'loaded' also fails when no such face is declared.
    const iconFont = () =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts]
          .filter((font) => font.family.replaceAll('"', '') === 'Icons')
          .map((font) => font.status);
      });
    await expect.poll(iconFont).toEqual(['loaded']);
    await expect(screen.button).toBeEnabled();

    await context.setOffline(false);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByTestId('home-summary')).toBeVisible();
  });

  test('sign-out leaves no kept picture of the pupil: neither the own photo nor those of the news', async ({
    page,
  }) => {
    await openSignIn(page);
    await serviceWorkerInControl(page);
    await signIn(page, 'pupil.bs');
    const ownPhoto = page.getByTestId('signed-in-user-header').locator('img');
    await expect(ownPhoto).toHaveJSProperty('complete', true);
    const ownPhotoAddress = await ownPhoto.evaluate((image: HTMLImageElement) => image.currentSrc);
    await mainTab(page, 'Vijesti').click();
    await newsItem(page, 'Zimski raspust 2026/2027').click();
    await expect(page.getByTestId('photo-pager').locator('.swiper-slide img').first()).toHaveJSProperty(
      'complete',
      true,
    );
    // Lists the addresses in every cache except the precache, whose files belong to the app and
    // outlive a sign-out. It does not pick out pictures, so any other entry left behind would fail
    // the final check as well.
    const keptPictures = () =>
      page.evaluate(async () => {
        const addresses: string[] = [];
        for (const name of await caches.keys()) {
          if (name.startsWith('workbox-precache')) continue;
          for (const request of await (await caches.open(name)).keys()) addresses.push(request.url);
        }
        return addresses;
      });
    const before = await keptPictures();
    expect(before).toContain(ownPhotoAddress);
    // Several photos must be kept beforehand, or the empty list after sign-out would prove little.
    expect(before.filter((address) => address.includes('/media/photos/')).length).toBeGreaterThan(1);

    await page.getByRole('button', { name: 'Nazad' }).first().click();
    await mainTab(page, 'Profil').click();
    await page.getByRole('button', { name: 'Odjava', exact: true }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'DA', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
    // Polled, because the caches may be emptied a moment after the sign-in button appears.
    await expect.poll(keptPictures).toEqual([]);
  });

  test('an announcement photo shown once shows offline at its signed address, and none is served past its expiry', async ({
    page,
    context,
  }) => {
    await openSignIn(page);
    await serviceWorkerInControl(page);
    await signIn(page, 'pupil.en');
    await mainTab(page, 'News').click();
    await expect(newsList(page)).toBeVisible();
    await newsItem(page, 'Zimski raspust 2026/2027').click();
    const photo = page.getByTestId('photo-pager').locator('.swiper-slide img').first();
    await expect(photo).toHaveJSProperty('complete', true);
    const address = await photo.evaluate((image: HTMLImageElement) => image.currentSrc);
    expect(new URL(address).searchParams.get('signature')).toBeTruthy();

    // Kept under its whole address, signature and expiry included.
    const kept = () =>
      page.evaluate(async () => (await (await caches.open('announcement-photos')).keys()).map((r) => r.url));
    expect(await kept()).toContain(address);

    // One kept under an address that has expired meanwhile.
    const expired = new URL(address);
    // The expiry is in whole seconds: a clock at 1,800,000,000,500 ms gives 1,800,000,000, less 60
    // is 1,799,999,940, a minute ago.
    expired.searchParams.set('expires', String(Math.floor(Date.now() / 1000) - 60));
    // Writes straight into the cache under the expired address. The body is a real PNG, so a
    // failed load later comes from the address and not from unreadable bytes.
    await page.evaluate(async (href) => {
      const picture = await (await fetch('/icons/app_icon_192.png')).blob();
      await (
        await caches.open('announcement-photos')
      ).put(href, new Response(picture, { headers: { 'Content-Type': 'image/png' } }));
    }, expired.href);
    expect(await kept()).toContain(expired.href);

    await context.setOffline(true);
    // Gives the picture's natural width, or 0 when it cannot be loaded or decoded, so a refusal
    // becomes a plain number instead of a thrown error.
    const load = (src: string) =>
      page.evaluate(async (source) => {
        const image = new Image();
        image.src = source;
        return image.decode().then(
          () => image.naturalWidth,
          () => 0,
        );
      }, src);
    expect(await load(address)).toBeGreaterThan(0);
    expect(await load(expired.href)).toBe(0);
    // Asking for the expired picture must also remove its entry. The cache is read once, without
    // polling, so the removal has to be done by the time the load has failed.
    expect(await kept()).not.toContain(expired.href);
    // Another signature is another address: nothing kept stands in for it.
    const resigned = new URL(address);
    // Only the signature differs; the expiry is still that of the address that loaded above, so
    // the 0 comes from the changed signature.
    resigned.searchParams.set('signature', 'a-later-signature');
    expect(await load(resigned.href)).toBe(0);
  });
});
