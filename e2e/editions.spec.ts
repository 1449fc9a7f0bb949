import { expect, test, type Page } from '@playwright/test';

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
  const manifest = (await (await page.request.get(new URL(link!, page.url()).href)).json()) as Manifest;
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
