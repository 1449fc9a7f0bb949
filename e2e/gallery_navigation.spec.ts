/*
 * Checks that the app's stack of screens and the browser's history stay in step. The tests press
 * buttons in the gallery's navigation page, go back, and read two things: the heading, which names
 * the top screen, and the page's list of results, which tells how each push or dialog ended.
 */
import { expect, test, type Page } from '@playwright/test';

const results = (page: Page) => page.evaluate(() => (window as unknown as { __results: string[] }).__results);
const heading = (page: Page) => page.getByRole('heading', { level: 1 });
const press = (page: Page, name: string) => page.getByRole('button', { name, exact: true }).click();

test.describe('navigator in the browser', () => {
  test.beforeEach(async ({ page }) => {
    // Puts an entry below the gallery in the history, so that back has a page to leave the app
    // for; the last test expects to land here.
    await page.goto('/api/students/health');
    await page.goto('/dev/gallery.html?navigation');
    await expect(heading(page)).toHaveText('first');
  });

  test('back pops the top screen with no value; the screen below kept its state', async ({ page }) => {
    await press(page, 'count 0');
    await press(page, 'push');
    await expect(heading(page)).toHaveText('first+');
    await press(page, 'push');
    await expect(heading(page)).toHaveText('first++');
    await page.goBack();
    await expect(heading(page)).toHaveText('first+');
    await page.goBack();
    await expect(heading(page)).toHaveText('first');
    // The press turned `count 0` into `count 1`; a screen built anew would show 0 again.
    await expect(page.getByRole('button', { name: 'count 1' })).toBeVisible();
    expect(await results(page)).toEqual(['first++: no value', 'first+: no value']);
  });

  test('a screen closed by the app resolves its push with the value, and one back then pops the next', async ({
    page,
  }) => {
    await press(page, 'push');
    await press(page, 'push');
    await press(page, 'close');
    await expect(heading(page)).toHaveText('first+');
    expect(await results(page)).toEqual(['first++: closed first++']);
    // Closing must have used up its own history entry too, or this back would be spent on it and
    // the heading would stay `first+`.
    await page.goBack();
    await expect(heading(page)).toHaveText('first');
    expect(await results(page)).toEqual(['first++: closed first++', 'first+: no value']);
  });

  test('back closes a dialog with no value', async ({ page }) => {
    await press(page, 'ask');
    await expect(page.getByRole('dialog', { name: 'Are you sure?' })).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('dialog')).toHaveCount(0);
    await expect(heading(page)).toHaveText('first');
    expect(await results(page)).toEqual(['dialog: no value']);
  });

  test('after pushNamedAndRemoveAll, back leaves the app', async ({ page }) => {
    await press(page, 'push');
    await press(page, 'push');
    await press(page, 'replace all');
    await expect(heading(page)).toHaveText('home');
    // `arrayContaining` accepts the two results in either order.
    await expect.poll(() => results(page)).toEqual(expect.arrayContaining(['first+: no value', 'first++: no value']));
    // The history is rewound to the new stack's one entry before back can leave the app.
    await page.evaluate(() => (window as unknown as { __historySettled: () => Promise<void> }).__historySettled());
    await page.goBack();
    await expect(page).toHaveURL(/\/api\/students\/health$/);
  });
});
