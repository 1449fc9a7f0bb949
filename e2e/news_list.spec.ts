import { expect, test } from '@playwright/test';
import { newsItem, newsItems, newsList, newsPageRequests, openNews, pullDown, scrollNewsToEnd } from './news_helpers';
import { recordApiRequests, screenshot } from './session_helpers';

test('the news list loads ten, scrolling loads the next ten, search and course filter narrow it, pulling reloads', async ({
  page,
}) => {
  const requests = recordApiRequests(page);
  await openNews(page);
  await expect(newsItems(page)).toHaveCount(10);
  await expect(newsItems(page).first()).toContainText('Zimski raspust 2026/2027');
  await expect(newsList(page).getByRole('heading', { name: 'News' })).toBeVisible();
  // A pinned school announcement: the kind's label, the pin, the author without a course, date and time as sent.
  const first = newsItem(page, 'Zimski raspust 2026/2027');
  await expect(first).toContainText('Announcement');
  await expect(first.getByTestId('announcement-pin')).toBeVisible();
  await expect(first).toContainText('Uprava škole');
  await expect(first).toContainText('18.12.2026. 09:15');
  // A course announcement: author, bullet, course.
  await expect(newsItem(page, 'Pismena zadaća iz matematike')).toContainText('Edin Hadžić  •  Matematika');
  await screenshot(page, 'news-list-light');

  // Reaching the end asks for the next page, with the same (empty) search and no course.
  await scrollNewsToEnd(page);
  await expect(newsItems(page)).toHaveCount(20);
  const next = newsPageRequests(requests).at(-1)!;
  expect([next.get('skip'), next.get('take'), next.get('searchQuery'), next.get('syllabusId')]).toEqual([
    '10',
    '10',
    '',
    '',
  ]);

  // Submitting a search reloads the first page with that text.
  const search = page.getByRole('textbox', { name: 'Search...' });
  await search.fill('rezultati');
  await search.press('Enter');
  await expect(newsItem(page, 'Zimski raspust 2026/2027')).toHaveCount(0);
  await expect(newsItem(page, 'Rezultati kantonalnog takmičenja')).toBeVisible();
  await expect(newsItem(page, 'Rezultati prve pismene zadaće')).toBeVisible();
  const searched = await newsItems(page).count();
  expect(searched).toBeLessThan(10);

  // The course filter narrows the search to one course.
  await page.getByRole('button', { name: 'Filter' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filter' });
  await sheet.getByRole('button', { name: 'Matematika' }).click();
  await expect(sheet).toBeHidden();
  await expect(newsItems(page)).toHaveCount(1);
  await expect(newsItems(page).first()).toContainText('Rezultati prve pismene zadaće');
  // A short first page asks for the next one at once, to learn that it is the end: both carry search and course.
  await expect
    .poll(() =>
      newsPageRequests(requests)
        .slice(-2)
        .map((query) => [query.get('skip'), query.get('searchQuery'), query.get('syllabusId')]),
    )
    .toEqual([
      ['0', 'rezultati', '12'],
      ['1', 'rezultati', '12'],
    ]);

  // Choosing the selected course again clears the filter.
  await page.getByRole('button', { name: 'Filter' }).click();
  await page.getByRole('dialog', { name: 'Filter' }).getByRole('button', { name: 'Matematika' }).click();
  await expect(newsItems(page)).toHaveCount(searched);
  await expect.poll(() => newsPageRequests(requests).at(-1)!.get('skip')).toBe(String(searched));
  expect(newsPageRequests(requests).at(-1)!.get('syllabusId')).toBe('');

  // A search without results shows the no-results picture and no heading.
  await search.fill('nema takve vijesti');
  await search.press('Enter');
  await expect(page.getByText('No results', { exact: true })).toBeVisible();
  await expect(newsList(page)).toBeHidden();

  // An empty search brings everything back; pulling the list down loads the first page again.
  await search.fill('');
  await search.press('Enter');
  await expect(newsItems(page)).toHaveCount(10);
  const before = newsPageRequests(requests).length;
  await pullDown(page, 'announcements-list');
  await expect.poll(() => newsPageRequests(requests).length).toBe(before + 1);
  expect(newsPageRequests(requests).at(-1)!.get('skip')).toBe('0');
  await expect(newsItems(page)).toHaveCount(10);
});
