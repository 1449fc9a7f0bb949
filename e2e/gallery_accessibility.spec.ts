/*
 * Runs accessibility checks over the component gallery, first as a whole and then with each of
 * four dialogs open, and saves pictures of two of its panels. Each test goes through the same
 * opening step, which picks a panel by the query and returns only once the slower parts show.
 */
import { expect, test, type Page } from '@playwright/test';
import { axeViolationsInEachContrast } from './accessibility_helpers';
import { settledForPicture } from './session_helpers';

/** Opens the component gallery and waits until its lists, downloads, form errors and web views show. */
async function openGallery(page: Page, query = ''): Promise<void> {
  await page.goto(`/dev/gallery.html${query}`);
  await expect(page.locator('section[aria-label]').first()).toBeVisible();
  await expect(page.locator('[data-status="downloading"]').first()).toBeVisible();
  await expect(page.locator('[aria-invalid="true"]').first()).toBeVisible();
  await expect(page.locator('iframe').first()).toBeVisible();
}

test.describe('component gallery', () => {
  test('has no WCAG 2.2 AA violation in the light and dark appearances, both contrast settings, in English and Bosnian', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 1000, height: 900 });
    await openGallery(page);
    expect(await axeViolationsInEachContrast(page, 'gallery')).toEqual([]);
  });

  test('has no violations with the dialogs and sheets open', async ({ page }) => {
    await openGallery(page, '?panel=dark-en');
    // Each pair is the button to press and the accessible name its dialog must have; `null` skips
    // the name check for the photo dialog.
    for (const [open, name] of [
      ['Are you sure?', 'Are you sure?'],
      ['Filter', 'Filter'],
      ['Files', 'Files'],
      ['PhotoViewDialog', null],
    ] as const) {
      // `last` settles on one button, as a click on a locator with several matches fails.
      await page.getByRole('button', { name: open, exact: true }).last().click();
      const dialog = page.getByRole('dialog').last();
      await expect(dialog).toBeVisible();
      if (name) await expect(dialog).toHaveAccessibleName(name);
      expect(await axeViolationsInEachContrast(page, open)).toEqual([]);
      await page.keyboard.press('Escape');
      // The dialog must be gone before the next round, or `last` there could pick the old one.
      await expect(page.getByRole('dialog')).toHaveCount(0);
    }
  });

  for (const panel of ['light-en', 'dark-bs']) {
    test(`screenshot of the ${panel} panel`, async ({ page }) => {
      // Tall enough that the whole panel (which scrolls inside itself) is in view.
      await page.setViewportSize({ width: 420, height: 6400 });
      await openGallery(page, `?panel=${panel}`);
      await settledForPicture(page);
      // Writes the picture to disk without comparing it to another.
      await page.screenshot({ path: `test-results/gallery/${panel}.png`, fullPage: true });
    });
  }
});
