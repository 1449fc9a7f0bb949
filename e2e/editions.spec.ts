/*
 * Checks that the two editions, served from one origin at / and /mrv.html, stay separate apps. The
 * first test compares their manifests and the app ids the browser derives, then opens each start
 * address. The second signs in to both in one browser context, signs out of one and finds the
 * other still signed in.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainTab, signIn, signInScreen, signInToMain } from './session_helpers';

/**
 * Just the manifest members the tests compare. The JSON is cast to it, not validated.
 */
interface Manifest {
  id: string;
  name: string;
  short_name: string;
  start_url: string;
}

/** The manifest the page links, as the browser reads it, and the app id the browser gives it. */
async function appOf(page: Page, path: string) {
  await page.goto(path);
  const link = await page.locator('link[rel="manifest"]').getAttribute('href');
  // The link's href may be relative, so it is resolved against the page's address before the
  // request.
  const manifest = (await (await page.request.get(new URL(link!, page.url()).href)).json()) as Manifest;
  // The app id is not open to page scripts, so it is asked for over the DevTools protocol, which
  // ties this test to Chromium.
  const session = await page.context().newCDPSession(page);
  const { appId } = (await session.send('Page.getAppId')) as { appId?: string };
  await session.detach();
  return { link, manifest, appId };
}

test('each edition installs as an app of its own and starts itself', async ({ page, baseURL }) => {
  const original = await appOf(page, '/');
  const mrv = await appOf(page, '/mrv.html');

  expect(original.manifest).toMatchObject({ name: 'Zemora', short_name: 'Zemora', id: '/', start_url: '/' });
  expect(mrv.manifest).toMatchObject({
    name: 'Zemora - MRV',
    short_name: 'Zemora MRV',
    id: '/mrv.html',
    start_url: '/mrv.html',
  });
  // With one shared manifest link, both pages would install as the same app.
  expect(original.link).not.toBe(mrv.link);
  expect(original.appId).toBe(`${baseURL}/`);
  expect(mrv.appId).toBe(`${baseURL}/mrv.html`);

  // Opening an installed app opens its start address: each edition's own page and title.
  for (const [manifest, title] of [
    [original.manifest, 'Zemora'],
    [mrv.manifest, 'Zemora - MRV'],
  ] as const) {
    await page.goto(manifest.start_url);
    await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
    await expect(page).toHaveTitle(title);
  }
});

test('each edition keeps its own session: signing in on one page leaves the other signed out, signing out of one leaves the other in', async ({
  page,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await page.goto('/mrv.html');
  await expect(signInScreen(page).button).toBeVisible();
  await expect(page.locator('[data-route="/main"]')).toHaveCount(0);

  await signIn(page, 'pupil.bs');
  await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');
  // IndexedDB is shared by the whole origin, so the database names alone keep the sessions apart.
  // Further databases are allowed.
  const databases = await page.evaluate(async () => (await indexedDB.databases()).map((db) => db.name).sort());
  expect(databases).toEqual(expect.arrayContaining(['zemora-mrv-secure-store', 'zemora-secure-store']));
  await mainTab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Odjava', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'DA', exact: true }).click();
  await expect(signInScreen(page).button).toBeVisible();

  // Back at the first edition without signing in again: its session must have outlived the other's
  // sign-out.
  await page.goto('/');
  await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('signed-in-user-header')).toContainText('Daniel');
});
