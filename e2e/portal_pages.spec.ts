/*
 * Judges pages by what the browser reports and computes: console messages, colours, widths and
 * opened windows. Three of the five tests record the console from before the page loads and
 * finally expect `policyViolations` to find nothing. The reminder tests first fetch a reminder's
 * address through the API as a pupil, then frame it, render its HTML directly or make it fail.
 */
import { expect, test, type ConsoleMessage } from '@playwright/test';
import { newsItem, openNews } from './news_helpers';
import { policyViolations } from './page_policy_helpers';
import { portalSignIn, signInToMain } from './session_helpers';

// The portal's own pages in a real browser: the app loads under its strict policy, a reminder
// page opens inside a sandboxed frame of the app's origin in the app's appearance, and a news
// body reads on a phone.

test('the app starts without any policy violation', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  // Attached before `goto`, because messages logged during loading are not repeated for a later
  // listener.
  page.on('console', (message) => messages.push(message));
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  // Gives late requests time to be refused as well; checking sooner could miss their messages.
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(policyViolations(messages)).toEqual([]);
});

test('a reminder page loads in a sandboxed frame of the app', async ({ page, request }) => {
  const headers = { Version: '2' };
  const token = await portalSignIn(request, 'pupil.en');
  const reminders = await request.get('/api/students/reminders/get', { headers: { ...headers, authToken: token } });
  const url = (await reminders.json()).value.Reminders[0].ReminderDetailsUrl as string;

  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  await page.goto('/');
  // The function runs in the page and cannot see the test's variables, so the address is passed in
  // as an argument.
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    // Set before the frame is added, since the sandbox applies from the next navigation on. With
    // `allow-scripts` alone, scripts run but the page gets an opaque origin, apart from the app's.
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.id = 'reminder';
    frame.src = src;
    document.body.append(frame);
  }, url);
  await expect(page.frameLocator('#reminder').locator('h1')).toHaveText('Rok za predaju eseja');
  expect(policyViolations(messages)).toEqual([]);
});

/** The first reminder's signed page address of pupil.en. */
async function reminderAddress(request: Parameters<typeof portalSignIn>[0]): Promise<{ url: string; title: string }> {
  const token = await portalSignIn(request, 'pupil.en');
  const reminders = await request.get('/api/students/reminders/get', { headers: { Version: '2', authToken: token } });
  const first = (await reminders.json()).value.Reminders[0] as { ReminderDetailsUrl: string; Title: string };
  return { url: first.ReminderDetailsUrl, title: first.Title };
}

test('a reminder page follows the appearance the app asks for', async ({ page, request }) => {
  const { url } = await reminderAddress(request);
  const colours = async (appearance: string) => {
    // Appending with `&` relies on the address already carrying a query.
    const answer = await request.get(`${url}&appearance=${appearance}`);
    expect(answer.status()).toBe(200);
    // The HTML is rendered as it came, so the computed colours are those of the page's own styles,
    // reported as `rgb(...)` whatever notation they use.
    await page.setContent(await answer.text());
    return page.evaluate(() => [
      getComputedStyle(document.body).backgroundColor,
      getComputedStyle(document.body).color,
    ]);
  };
  expect(await colours('dark')).toEqual(['rgb(28, 28, 30)', 'rgb(238, 238, 238)']);
  expect(await colours('light')).toEqual(['rgb(255, 255, 255)', 'rgb(29, 29, 31)']);
});

test('a news body in the app: the wide picture fits, its link opens outside, nothing is refused', async ({
  page,
  context,
}) => {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  // Answered by the test, so the outside site is not contacted. The route is on the context
  // because the link opens a new page, which a route on `page` would not cover.
  await context.route('https://www.example.org/**', (route) =>
    route.fulfill({ contentType: 'text/html', body: '<title>Calendar</title>' }),
  );
  await openNews(page);
  await newsItem(page, 'Zimski raspust 2026/2027').click();
  const element = page.locator('iframe[title="Zimski raspust 2026/2027"]');
  await expect(page.getByTestId('web-view-cover')).toHaveCount(0);
  // Measuring needs a real `Frame`, as a frame locator cannot run `evaluate` in the document.
  const frame = (await (await element.elementHandle())!.contentFrame())!;
  const picture = frame.getByRole('img', { name: 'Školsko dvorište' });
  // `complete` is also true for a picture that failed to load; a natural width above 0 rules that
  // out. Measured earlier, the layout could fit merely because the picture had no size yet.
  await expect
    .poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth > 0))
    .toBe(true);
  const layout = await frame.evaluate(() => ({
    scroll: document.scrollingElement!.scrollWidth,
    width: document.documentElement.clientWidth,
    picture: document.querySelector('img')!.getBoundingClientRect().width,
  }));
  // In a frame 390 pixels wide, for example, a scroll width of 390 passes, while 800 would mean
  // the reader has to scroll sideways.
  expect(layout.scroll).toBeLessThanOrEqual(layout.width);
  expect(layout.picture).toBeLessThanOrEqual(layout.width);
  // The wait starts along with the click, so the new page cannot open unnoticed.
  const [opened] = await Promise.all([
    context.waitForEvent('page'),
    frame.getByRole('link', { name: 'stranici školskog kalendara' }).click(),
  ]);
  await opened.waitForLoadState();
  expect(await opened.title()).toBe('Calendar');
  await opened.close();
  // The text is still in the frame, so the link did not replace the news body.
  await expect(frame.getByText('Poštovani učenici i roditelji,')).toBeVisible();
  expect(policyViolations(messages)).toEqual([]);
});

test("a reminder page that fails shows the app's notice in the pupil's language, with a retry", async ({
  page,
  request,
}) => {
  const { url, title } = await reminderAddress(request);
  let fail = true;
  // The handler reads `fail` on each request, so flipping it below is enough for the retry to
  // reach the portal. Cutting the address at `?` lets the route match whatever query the app
  // sends.
  await page.route(`${url.split('?')[0]}?*`, (route) =>
    fail
      ? route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Server error"}' })
      : route.continue(),
  );
  await signInToMain(page, 'pupil.en', 'Home');
  await page.getByTestId('signed-in-user-header').getByRole('button', { name: 'Reminders' }).click();
  await page.locator('[data-route="/reminders"]').getByTestId('reminder').filter({ hasText: title }).click();
  const sheet = page.getByRole('dialog', { name: title });
  await expect(sheet.getByRole('alert')).toContainText('The page could not be loaded.');
  // The body of the failed answer must not reach the pupil; only the app's own words may show.
  await expect(sheet).not.toContainText('Server error');
  fail = false;
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.frameLocator('iframe').getByRole('heading', { level: 1 })).toBeVisible();
});
