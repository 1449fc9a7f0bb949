/*
 * Walks from the questions list to a thread and on to the editor, saving a picture at each of the
 * three stops. The loop declares one test per appearance; the dark one first goes back to press
 * Theme and then reopens the list. The pictures are compared with nothing, so a test fails only
 * when a step or a visibility check does.
 */
import { expect, test, type Page } from '@playwright/test';
import { detailsScreen, openQuestions } from './questions_helpers';

/** Saves a screenshot (not committed) of the current screen for a look at the layout. */
async function shot(page: Page, name: string, brightness: string) {
  // Lets transitions end before the picture is taken. A cancelled animation rejects its finished
  // promise, and the catch keeps that from failing the step; an endless animation would hold the
  // wait open.
  await page.evaluate(() =>
    Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))),
  );
  await page.screenshot({ path: `test-results/screenshots/${name}_${brightness}.png` });
}

for (const colorScheme of ['light', 'dark'] as const) {
  test(`the questions screens and an editor in the ${colorScheme} appearance`, async ({ page }) => {
    const screen = await openQuestions(page);
    if (colorScheme === 'dark') {
      await page.getByRole('button', { name: 'Back' }).click();
      await page.getByRole('button', { name: 'Theme', exact: true }).click();
      await expect(page.locator('[data-brightness="dark"]').first()).toBeVisible();
      await page.getByRole('button', { name: 'Questions', exact: true }).click();
    }
    await expect(screen.row('Pitanje o zadatku 5 iz zadaće')).toBeVisible();
    await shot(page, 'questions', colorScheme);
    await screen.row('Pitanje o zadatku 5 iz zadaće').click();
    const details = detailsScreen(page);
    await expect(details.cards.nth(1)).toBeVisible();
    await shot(page, 'question_details', colorScheme);
    await details.root.getByRole('button', { name: 'Back' }).click();
    await screen.root.getByRole('button', { name: 'Add', exact: true }).click();
    const editor = page.locator('[data-route="/questions-add"]');
    // Pressed on an empty form on purpose, so the picture includes the validation message.
    await editor.getByRole('button', { name: 'Add', exact: true }).click();
    await expect(editor.getByText('Content is required')).toBeVisible();
    await shot(page, 'question_add', colorScheme);
  });
}
