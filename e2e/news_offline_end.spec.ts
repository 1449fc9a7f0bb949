/*
 * Follows the news list through a lost and restored connection, reading its progress from the item
 * count, which grows by ten a page. The first test loses the connection before the second page was
 * ever loaded; the second first loads past what is kept, then reads the kept list offline.
 */
import { expect, test } from '@playwright/test';
import { newsItems, openNews, scrollNewsToEnd } from './news_helpers';

const WAITING_LINE = 'More news will load when the connection is back.';

test('offline, a next page without a kept answer keeps the list and says more will load, then loads it once back online', async ({
  page,
  context,
}) => {
  await openNews(page);
  await expect(newsItems(page)).toHaveCount(10);

  await context.setOffline(true);
  await scrollNewsToEnd(page);
  await expect(page.getByText(WAITING_LINE)).toBeVisible();
  await expect(newsItems(page)).toHaveCount(10);
  await expect(page.getByText('The data could not be loaded.')).toHaveCount(0);
  // Scrolling on asks for nothing while the connection is away.
  await scrollNewsToEnd(page);
  await expect(newsItems(page)).toHaveCount(10);

  await context.setOffline(false);
  // Nothing scrolls here: the waiting page has to load by itself.
  await expect(newsItems(page)).toHaveCount(20);
  await expect(page.getByText(WAITING_LINE)).toHaveCount(0);
});

test('offline, the end of the kept news keeps the kept list with the same line', async ({ page, context }) => {
  await openNews(page);
  // More than three pages online: the first 30 items are kept.
  for (const count of [20, 30]) {
    // Each count is awaited before the next scroll, since the end of the list moves as items
    // arrive.
    await scrollNewsToEnd(page);
    await expect(newsItems(page)).toHaveCount(count);
  }
  await scrollNewsToEnd(page);
  // Going past 30 online shows that the 30 found offline are a limit, not all the news there is.
  await expect.poll(() => newsItems(page).count()).toBeGreaterThan(30);

  await context.setOffline(true);
  await page.getByRole('tab', { name: 'Home' }).click();
  await page.getByRole('tab', { name: 'News' }).click();
  await expect(page.locator('[data-testid="kept-answer-banner"]:visible')).toBeVisible();
  for (const count of [20, 30]) {
    await scrollNewsToEnd(page);
    await expect(newsItems(page)).toHaveCount(count);
  }
  await scrollNewsToEnd(page);
  await expect(page.getByText(WAITING_LINE)).toBeVisible();
  await expect(newsItems(page)).toHaveCount(30);
  await context.setOffline(false);
  // Back online the kept list gives way to the fresh one.
  await expect(page.locator('[data-testid="kept-answer-banner"]:visible')).toHaveCount(0);
  await expect(newsItems(page).first()).toBeVisible();
});
