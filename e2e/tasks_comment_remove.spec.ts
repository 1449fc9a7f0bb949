import { expect, test } from '@playwright/test';
import { recordApiRequests, screenshot } from './session_helpers';
import { taskTexts, openTasksTab, taskRow } from './tasks_helpers';

const t = taskTexts.bs;

test('the pupil removes an own comment only after confirming; answering no keeps it', async ({ page }) => {
  const requests = recordApiRequests(page);
  const removals = () => requests.filter((request) => request.url().endsWith('/tasks/comments/remove'));
  const detailLoads = () => requests.filter((request) => request.url().endsWith('/tasks/enrollandgetdetails'));

  // pupil.hr (Croatian, the Bosnian texts): the own comment opens the thread of "Program: Kalkulator u Pythonu".
  await openTasksTab(page, 'pupil.hr', t.tasks);
  await taskRow(page, /Kalkulator u Pythonu/).click();
  const details = page.locator('[data-route="/tasks-details"]');
  const comments = details.getByTestId('task-comment');
  await expect(comments).toHaveCount(2);
  const own = comments.filter({ hasText: 'Predajem program' });
  await expect(own).toHaveAttribute('data-own', 'true');

  // The teacher's comment has neither attachments nor removal: no options at all.
  await expect(comments.filter({ hasText: 'Primljeno' }).getByRole('button')).toHaveCount(0);

  // Attachments and removal: the two entries sit behind the "more" button.
  await own.getByRole('button', { name: 'Više' }).click();
  await expect(page.getByRole('menuitem')).toHaveText([/Prilozi$/, /Izbriši$/]);
  await page.getByRole('menuitem', { name: 'Izbriši' }).click();
  const dialog = page.getByRole('dialog', { name: 'Da li ste sigurni?' });
  await expect(dialog).toBeVisible();
  await screenshot(page, 'task_comment_remove_confirm_light');
  await dialog.getByRole('button', { name: 'NE' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(comments).toHaveCount(2);
  expect(removals()).toHaveLength(0);

  // Yes: the comment goes, and the details (with the teacher's comment) are loaded again.
  const loadsBefore = detailLoads().length;
  await own.getByRole('button', { name: 'Više' }).click();
  await page.getByRole('menuitem', { name: 'Izbriši' }).click();
  await dialog.getByRole('button', { name: 'DA' }).click();
  await expect(comments).toHaveCount(1);
  await expect(comments).toContainText('Primljeno, pregledam do ponedjeljka.');
  expect(removals()).toHaveLength(1);
  expect(detailLoads().length).toBe(loadsBefore + 1);

  // Gone for good: opening the task again shows the one comment.
  await details.getByRole('button', { name: t.back }).click();
  await taskRow(page, /Kalkulator u Pythonu/).click();
  await expect(details.getByRole('heading', { name: 'Program: Kalkulator u Pythonu' })).toBeVisible();
  await expect(comments).toHaveCount(1);
});
