import { expect, test, type Page, type Request } from '@playwright/test';
import { newsItems, newsList, newsPageRequests, openHome, openNews, pullDown, scrollNewsToEnd } from './news_helpers';
import { recordApiRequests, screenshot } from './session_helpers';

/**
 * Scrolls the news list away from its end and back (where it scrolls at all), until the list's own
 * scroll handler has seen it arrive there: a listener added after the screen's hears the same event.
 */
async function scrollNewsBackToEnd(page: Page) {
  await newsList(page).evaluate(async (list) => {
    const area = list.closest<HTMLElement>('[data-testid="pull-to-refresh"]');
    if (!area) throw new Error('the news list is not in its scrolled area');
    const scrolledTo = (top: number) =>
      new Promise<void>((resolve) => {
        area.addEventListener('scroll', () => resolve(), { once: true });
        area.scrollTo(0, top);
      });
    const end = area.scrollHeight - area.clientHeight;
    if (end <= 0) return;
    if (area.scrollTop >= end) await scrolledTo(0);
    await scrolledTo(end);
  });
}

/**
 * The first request the app sends once `action` is taken: a news page asked for after the list
 * reached its end would come before it.
 */
async function firstRequestOf(requests: readonly Request[], action: () => Promise<void>): Promise<URL> {
  const sent = requests.length;
  await action();
  await expect.poll(() => requests.length).toBeGreaterThan(sent);
  return new URL(requests[sent]!.url());
}

test.use({ viewport: { width: 1280, height: 2400 } });

test('on a screen taller than the first pages, the news list loads until it fills the screen, then scrolling reaches its end', async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await openNews(page);
  const area = page.getByTestId('pull-to-refresh');
  const overflows = () => area.evaluate((element) => element.scrollHeight > element.clientHeight + 1);

  // Without any scrolling, pages follow one another until the list is taller than the screen.
  await expect.poll(overflows).toBe(true);
  expect(await area.evaluate((element) => element.scrollTop)).toBe(0);
  expect(await newsItems(page).count()).toBeGreaterThan(20);
  await screenshot(page, 'news-list-tall-light');

  // Scrolling takes it to all 37 items: pages at 0, 10, 20 and 30, then one empty page that marks the end.
  await expect(async () => {
    await scrollNewsToEnd(page);
    expect(newsPageRequests(requests).map((query) => query.get('skip'))).toEqual(['0', '10', '20', '30', '37']);
  }).toPass();
  await expect(newsItems(page)).toHaveCount(37);
  // The end is known: scrolling to it again asks for nothing more.
  await scrollNewsBackToEnd(page);
  // A news item opened now asks for its content first.
  const next = await firstRequestOf(requests, () => newsItems(page).last().click());
  expect(next.pathname).not.toMatch(/\/announcements\/get$/);
  expect(newsPageRequests(requests)).toHaveLength(5);
});

test('a course news list opened from the course sheet learns its end at once when its first page is short', async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await openHome(page);
  await page
    .getByRole('region', { name: 'Syllabus' })
    .getByRole('button', { name: /^Matematika/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Matematika' });
  const count = Number((await sheet.getByRole('button', { name: /^News \(\d+\)$/ }).textContent())!.match(/\d+/)![0]);
  expect(count).toBeLessThan(10);
  await sheet.getByRole('button', { name: /^News \(\d+\)$/ }).click();

  await expect(newsItems(page)).toHaveCount(count);
  // The first page, then one empty page that marks the end, both for the course only; nothing after it.
  await expect
    .poll(() => newsPageRequests(requests).map((query) => [query.get('skip'), query.get('syllabusId')]))
    .toEqual([
      ['0', '12'],
      [String(count), '12'],
    ]);
  await scrollNewsBackToEnd(page);
  // A pull asks for the first page again, first.
  const next = await firstRequestOf(requests, () => pullDown(page, 'pull-to-refresh', newsItems(page).first()));
  expect([next.pathname.endsWith('/announcements/get'), next.searchParams.get('skip')]).toEqual([true, '0']);
});
