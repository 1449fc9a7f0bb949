import { expect, test } from '@playwright/test';
import { newsList, openHome, pullDown } from './news_helpers';
import { screenshot } from './session_helpers';
import { mainTab, recordApiRequests } from './session_helpers';

test('home shows its sections; a course opens its options, whose news button lists that course only', async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await openHome(page);
  const summary = page.getByTestId('home-summary');
  await expect(summary.getByRole('heading', { level: 2 })).toHaveText([
    'Syllabus',
    'News',
    'Tasks',
    'Learning materials',
  ]);
  // Only the news, tasks and materials sections have a view-all button.
  await expect(summary.getByRole('button', { name: 'View all' })).toHaveCount(3);
  await expect(page.getByRole('region', { name: 'News' })).toContainText('Zimski raspust 2026/2027');
  const materials = page.getByRole('region', { name: 'Learning materials' });
  await expect(materials.locator('[data-learning-material-id]').first().getByTestId('documents-count')).toHaveText(
    /^\d+$/,
  );
  await screenshot(page, 'home-light');

  // A course tile opens the course's options sheet.
  await page
    .getByRole('region', { name: 'Syllabus' })
    .getByRole('button', { name: /^Matematika/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Matematika' });
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: /^News \(\d+\)$/ }).click();

  // The news list of that course, opened as a route: it has a back button and lists the course's news only.
  await expect(newsList(page)).toBeVisible();
  const news = newsList(page).locator('[data-announcement-id]');
  await expect(news.first()).toContainText('Matematika');
  for (const item of await news.all()) await expect(item).toContainText('Matematika');
  const last = requests
    .map((request) => new URL(request.url()))
    .filter((url) => url.pathname.endsWith('/announcements/get'))
    .at(-1)!;
  expect(last.searchParams.get('syllabusId')).toBe('12');
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(sheet).toBeVisible();
  await sheet.getByRole('button', { name: 'Close' }).click();

  // Pulling the summary down loads it again.
  const homeLoads = () => requests.filter((request) => new URL(request.url()).pathname.endsWith('/home/get')).length;
  const before = homeLoads();
  await pullDown(page, 'home-summary');
  await expect.poll(homeLoads).toBe(before + 1);
  await expect(page.getByTestId('home-summary')).toBeVisible();

  // A pull that starts and ends on a course tile refreshes and does not press the tile.
  const tile = page.getByRole('region', { name: 'Syllabus' }).getByRole('button', { name: /^Matematika/ });
  await pullDown(page, 'home-summary', tile);
  await expect.poll(homeLoads).toBe(before + 2);
  await expect(page.getByTestId('home-summary')).toBeVisible();
  await expect(page.getByRole('dialog')).toHaveCount(0);
});

test('home: a news item opens its details, and each view-all switches the main screen to its tab', async ({ page }) => {
  await openHome(page);
  await page
    .getByRole('region', { name: 'News' })
    .getByRole('button', { name: /Zimski raspust 2026\/2027/ })
    .click();
  await expect(page.getByRole('heading', { name: 'Zimski raspust 2026/2027', level: 1 })).toBeVisible();
  await page.getByRole('button', { name: 'Back' }).first().click();
  await expect(page.getByTestId('home-summary')).toBeVisible();

  for (const [section, tab] of [
    ['News', 'News'],
    ['Tasks', 'Tasks'],
    ['Learning materials', 'Learning materials'],
  ] as const) {
    await page.getByRole('region', { name: section }).getByRole('button', { name: 'View all' }).click();
    await expect(mainTab(page, tab)).toHaveAttribute('aria-selected', 'true');
    // No screen was pushed: the main screen is still the only one.
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await mainTab(page, 'Home').click();
    await expect(page.getByTestId('home-summary')).toBeVisible();
  }
});
