import { expect, type Locator, type Page } from '@playwright/test';
import { mainTab, signInToMain } from './session_helpers';

/** Signs pupil.en in (English interface) and waits for the home tab. */
export async function openHome(page: Page) {
  await signInToMain(page, 'pupil.en', 'Home');
  await expect(page.getByTestId('home-summary')).toBeVisible();
}

/** Signs pupil.en in and opens the news tab. */
export async function openNews(page: Page) {
  await openHome(page);
  await mainTab(page, 'News').click();
  await expect(newsList(page)).toBeVisible();
}

/** The scrolled news list (present while the list has items). */
export function newsList(page: Page) {
  return page.getByTestId('announcements-list');
}

/** The news items shown. */
export function newsItems(page: Page) {
  return newsList(page).locator('[data-announcement-id]');
}

/** The news item with this title. */
export function newsItem(page: Page, title: string) {
  return newsItems(page).filter({ hasText: title });
}

/** The query parameters of every news page request sent so far. */
export function newsPageRequests(requests: readonly { url(): string }[]): URLSearchParams[] {
  return requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith('/announcements/get'))
    .map((url) => url.searchParams);
}

/** Scrolls the news list to its end. */
export async function scrollNewsToEnd(page: Page) {
  await newsList(page).evaluate((list) => {
    const area = list.closest<HTMLElement>('[data-testid="pull-to-refresh"]');
    if (!area) throw new Error('the news list is not in its scrolled area');
    area.scrollTo(0, area.scrollHeight);
  });
}

/**
 * Pulls a list down with the mouse held: from 40 below the list's top by 250, or from 10 below the
 * top of `from` by 140 (enough to refresh, short enough to end on the same tile).
 */
export async function pullDown(page: Page, testId: string, from?: Locator) {
  const box = await (from ?? page.getByTestId(testId)).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const x = box.x + box.width / 2;
  const y = box.y + (from ? 10 : 40);
  const distance = from ? 140 : 250;
  await page.mouse.move(x, y);
  await page.mouse.down();
  for (let step = 1; step <= 10; step++) await page.mouse.move(x, y + (step * distance) / 10);
  await expect(page.getByTestId('pull-indicator')).toBeVisible();
  await page.mouse.up();
}
