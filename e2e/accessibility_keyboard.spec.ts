import { expect, test, type Locator, type Page } from '@playwright/test';
import { catalogue } from '../src/presentation/localization/app_localizations';
import { demoPassword } from './session_helpers';
import { unique } from './questions_helpers';

/**
 * A pupil who uses the keyboard alone (or a switch that sends Tab and Enter): signs in, opens a tab,
 * comments on a task, downloads its document and signs out, always seeing where the focus is.
 */

// pupil.hr: a thread of its own (the journeys that count a task's comments read pupil.bs's).
const t = catalogue.hr;

/** Whether the focused control (or the field box around a focused input) shows a ring of 2 px or more. */
async function focusIsMarked(page: Page): Promise<boolean> {
  return page.evaluate(() => {
    let element: Element | null = document.activeElement;
    for (let depth = 0; element && depth < 3; depth++, element = element.parentElement) {
      const style = getComputedStyle(element);
      if (style.outlineStyle !== 'none' && parseFloat(style.outlineWidth) >= 2) return true;
    }
    return false;
  });
}

const isFocused = (target: Locator) => target.evaluate((element) => element === document.activeElement);

/**
 * Presses Tab (Shift+Tab `backwards`) until `target` has the focus, checking that every control it
 * passes shows its ring. Fails when the target is not reached within `limit` presses.
 */
async function tabTo(page: Page, target: Locator, { backwards = false, limit = 40 } = {}) {
  await expect(target).toBeVisible();
  for (let presses = 0; presses < limit; presses++) {
    await page.keyboard.press(backwards ? 'Shift+Tab' : 'Tab');
    const onControl = await page.evaluate(() => document.activeElement?.matches('button, input, textarea, a') ?? false);
    if (onControl) expect(await focusIsMarked(page), 'the focused control shows its ring').toBe(true);
    if (await isFocused(target)) return;
  }
  throw new Error(`Tab did not reach ${target.toString()}`);
}

test('the keyboard alone signs in, opens a tab and a task, comments, downloads and signs out', async ({
  page,
  context,
}) => {
  test.setTimeout(90_000);
  await page.goto('/');
  const username = page.getByRole('textbox', { name: t.username });
  await expect(page.locator('#first-screen')).toHaveCount(0);

  // Sign-in: the fields, then Enter.
  await tabTo(page, username);
  await page.keyboard.type('pupil.hr');
  await tabTo(page, page.getByLabel(t.password, { exact: true }));
  await page.keyboard.type(demoPassword);
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: t.home })).toBeFocused();

  // A tab of the main screen, and a task in it: the focus goes to the task's heading.
  const tasksTab = page.getByRole('tab', { name: t.tasks });
  await tabTo(page, tasksTab);
  await page.keyboard.press('Enter');
  await expect(tasksTab).toHaveAttribute('aria-selected', 'true');
  const task = page.getByRole('button', { name: /Kvadratne jednačine/ });
  await tabTo(page, task);
  await page.keyboard.press('Enter');
  const details = page.locator('[data-route="/tasks-details"]');
  await expect(details.getByRole('heading', { name: 'Zadaća: Kvadratne jednačine' })).toBeFocused();

  // A comment, written in the editor and sent with Enter on its button.
  await tabTo(page, details.getByRole('button', { name: t.addComment }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: t.addingComment })).toBeFocused();
  const comment = unique('Komentar s tastature');
  await tabTo(page, page.getByRole('textbox'));
  await page.keyboard.type(comment);
  await tabTo(page, page.getByRole('button', { name: t.add, exact: true }));
  await page.keyboard.press('Enter');
  await expect(details.getByTestId('task-comment').filter({ hasText: comment })).toBeVisible();
  await expect(details.locator(':focus')).toHaveCount(1);

  // The task's document: the sheet takes the focus, keeps Tab inside, and gives it back on Escape.
  const files = details.getByRole('button', { name: t.files });
  await tabTo(page, files, { backwards: true, limit: 60 });
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: t.files });
  await expect(sheet).toBeFocused();
  const document = sheet.getByRole('button', { name: 'Zadaci - kvadratne jednačine.pdf' });
  await tabTo(page, document);
  const [viewer] = await Promise.all([context.waitForEvent('page'), page.keyboard.press('Enter')]);
  await expect(viewer).toHaveTitle('Zadaci - kvadratne jednačine.pdf');
  await viewer.close();
  await expect(sheet.getByRole('listitem').filter({ hasText: 'Zadaci - kvadratne' })).toHaveAttribute(
    'data-status',
    'downloaded',
  );
  for (let presses = 0; presses < 4; presses++) {
    await page.keyboard.press('Tab');
    await expect(sheet.locator(':focus')).toHaveCount(1);
  }
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);
  await expect(files).toBeFocused();

  // Back to the list: the focus returns to the task that was opened.
  await tabTo(page, details.getByRole('button', { name: t.back }), { backwards: true });
  await page.keyboard.press('Enter');
  await expect(task).toBeFocused();

  // Sign-out, answered in the dialog.
  const profileTab = page.getByRole('tab', { name: t.profile });
  await tabTo(page, profileTab);
  await page.keyboard.press('Enter');
  await tabTo(page, page.getByRole('button', { name: t.signOut, exact: true }), { backwards: true });
  await page.keyboard.press('Enter');
  const question = page.getByRole('dialog', { name: t.areYouSure });
  await expect(question).toBeFocused();
  await tabTo(page, question.getByRole('button', { name: t.yes }));
  await page.keyboard.press('Enter');
  await expect(page.getByRole('heading', { name: t.signIn })).toBeFocused();
});
