import { expect, test, type Page } from '@playwright/test';

/** Opens the gallery's photo dialog (three photos) over the gallery. */
async function openPhotos(page: Page) {
  await page.goto('/dev/gallery.html');
  await page.getByRole('button', { name: 'PhotoViewDialog', exact: true }).first().click();
  const dialog = page.getByRole('dialog');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** The widths of the page dots, in order. */
const dotWidths = (page: Page) =>
  page
    .getByRole('dialog')
    .getByTestId('page-dots')
    .locator('span')
    .evaluateAll((dots) => dots.map((dot) => Math.round(dot.getBoundingClientRect().width)));

test.describe('photo dialog', () => {
  test('opens the first photo at 0.8 of the scale at which it fits its page', async ({ page }) => {
    const dialog = await openPhotos(page);
    const photo = dialog.locator('img').first();
    await expect(photo).toHaveJSProperty('complete', true);
    const { shown, fit } = await photo.evaluate((image: HTMLImageElement) => {
      const slide = image.closest('.swiper-slide')!.getBoundingClientRect();
      const box = image.getBoundingClientRect();
      const ratio = image.naturalWidth / image.naturalHeight;
      // What the element draws (object-fit: contain) and what would fit the whole page.
      const shownWidth = Math.min(box.width, box.height * ratio);
      const fitWidth = Math.min(slide.width, slide.height * ratio);
      return { shown: shownWidth, fit: fitWidth };
    });
    expect(shown / fit).toBeCloseTo(0.8, 2);
  });

  test('the expanding dots follow the page position while dragging and settle on the new page', async ({ page }) => {
    const dialog = await openPhotos(page);
    await expect.poll(() => dotWidths(page)).toEqual([30, 10, 10]);

    const slide = (await dialog.locator('.swiper-slide').first().boundingBox())!;
    const y = slide.y + slide.height / 2;
    const start = slide.x + slide.width * 0.75;
    await page.mouse.move(start, y);
    await page.mouse.down();
    await page.mouse.move(start - slide.width / 2, y, { steps: 10 });
    // About half way between the first and the second photo: both dots about half stretched.
    await expect
      .poll(async () => {
        const [first, second, third] = await dotWidths(page);
        return first! > 15 && first! < 25 && Math.abs(first! + second! - 40) <= 1 && third === 10;
      })
      .toBe(true);
    // Past half way before letting go: a slow drag released at exactly half may settle either way.
    await page.mouse.move(start - slide.width * 0.7, y, { steps: 4 });
    await page.mouse.up();
    await expect.poll(() => dotWidths(page)).toEqual([10, 30, 10]);
  });

  test('a tap beside the photo closes the dialog', async ({ page }) => {
    const dialog = await openPhotos(page);
    const slide = (await dialog.locator('.swiper-slide').first().boundingBox())!;
    await page.mouse.click(slide.x + 4, slide.y + 4);
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });
});
