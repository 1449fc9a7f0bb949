import { expect, test } from '@playwright/test';
import { newsItem, newsList, openNews } from './news_helpers';
import { screenshot } from './session_helpers';

test('an announcement with a body and photos opens its details: pager, dots, photo gallery, documents in a sheet', async ({
  page,
}) => {
  await openNews(page);
  await newsItem(page, 'Zimski raspust 2026/2027').click();

  const header = page
    .getByRole('banner')
    .filter({ has: page.getByRole('heading', { name: 'Zimski raspust 2026/2027' }) });
  await expect(header).toBeVisible();
  await expect(header).toContainText('Uprava škole');
  const pager = page.getByTestId('photo-pager');
  await expect(pager.locator('.swiper-slide img')).toHaveCount(2);
  await expect(page.getByTestId('photo-dots').locator('span')).toHaveCount(2);
  // The body is shown in the sandboxed web view.
  const body = page.frameLocator('iframe[title="Zimski raspust 2026/2027"]');
  await expect(body.getByText('Poštovani učenici i roditelji,')).toBeVisible();
  await screenshot(page, 'news-details-light');

  // A tap on the pager opens the gallery with every photo.
  await pager.click();
  const gallery = page.getByRole('dialog', { name: 'Zimski raspust 2026/2027' });
  await expect(gallery).toBeVisible();
  await expect(gallery.getByRole('group')).toHaveCount(2);
  // The system back closes the gallery only.
  await page.goBack();
  await expect(gallery).toBeHidden();

  // The attachment action opens the documents in a sheet with the default title.
  await header.getByRole('button', { name: 'Attachments' }).click();
  const files = page.getByRole('dialog', { name: 'Files' });
  await expect(files.getByText('Školski kalendar 2026-2027.pdf')).toBeVisible();
  await files.getByRole('button', { name: 'Close' }).click();
  await expect(files).toBeHidden();

  // Back returns to the list as it was.
  await header.getByRole('button', { name: 'Back' }).click();
  await expect(newsList(page)).toBeVisible();
});

test('an announcement with documents only opens its documents in a sheet titled with its title', async ({ page }) => {
  await openNews(page);
  const search = page.getByRole('textbox', { name: 'Search...' });
  await search.fill('Speaking test');
  await search.press('Enter');
  await newsItem(page, 'Speaking test dates').click();
  const sheet = page.getByRole('dialog', { name: 'Speaking test dates' });
  await expect(sheet.getByText('Speaking test groups.pdf')).toBeVisible();
  // No screen was opened underneath.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(newsList(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Speaking test dates', level: 1 })).toHaveCount(0);
});
