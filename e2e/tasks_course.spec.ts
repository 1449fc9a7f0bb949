/*
 * Follows one course from the home screen to its own list of tasks and back. The course's sheet
 * leads to a task screen opened over it, both tabs there are searched for tasks of other courses,
 * and going back must uncover the same sheet.
 */
import { expect, test } from '@playwright/test';
import { screenshot, signInToMain } from './session_helpers';
import { taskTexts, taskRow, tasksTab } from './tasks_helpers';

const t = taskTexts.bs;

test("a course's options open its tasks as a screen of their own, with a back control", async ({ page }) => {
  await signInToMain(page, 'pupil.bs', t.home);

  await page
    .getByRole('region', { name: 'Nastava' })
    .getByRole('button', { name: /^Matematika/ })
    .click();
  const sheet = page.getByRole('dialog', { name: 'Matematika' });
  await sheet.getByRole('button', { name: /^Zadaci \(\d+\)$/ }).click();

  const screen = page.locator('[data-route="/tasks"]');
  await expect(screen.getByRole('heading', { name: t.tasks })).toBeVisible();
  await expect(screen.getByRole('button', { name: t.back })).toBeVisible();
  await expect(taskRow(screen, /Kvadratne jednačine/)).toBeVisible();
  const rows = screen.getByRole('listitem');
  // all() takes the rows present at that moment and does not wait, so the check above for a
  // visible row must come first; with no rows yet, the loop would pass without checking anything.
  for (const row of await rows.all()) await expect(row).toContainText('Matematika');
  await expect(taskRow(screen, /Derviš i smrt/)).toHaveCount(0);
  await screenshot(page, 'tasks_course_light');

  await tasksTab(screen, t.previous).click();
  await expect(taskRow(screen, /Trigonometrijske funkcije/)).toBeVisible();
  await expect(taskRow(screen, /My hometown/)).toHaveCount(0);

  // Back leads to the course's sheet, still open over home.
  await screen.getByRole('button', { name: t.back }).click();
  await expect(screen).toHaveCount(0);
  await expect(sheet).toBeVisible();
});
