import { expect, test } from '@playwright/test';
import { mainTab, recordApiRequests, signInToMain } from './session_helpers';
import { taskTexts, taskRow } from './tasks_helpers';

const t = taskTexts.bs;

test('opening a task enrolls the pupil: it leaves the home screen at the next load', async ({ page }) => {
  const requests = recordApiRequests(page);
  // pupil.sr (Serbian, the Bosnian texts of these screens): "Esej: Derviš i smrt" is not enrolled yet.
  await signInToMain(page, 'pupil.sr', t.home);
  const homeTasks = page.getByRole('region', { name: t.tasks });
  // The first summary of the run may take a while when the machine is busy.
  await expect(taskRow(homeTasks, /Derviš i smrt/)).toBeVisible({ timeout: 15_000 });

  await taskRow(homeTasks, /Derviš i smrt/).click();
  const details = page.locator('[data-route="/tasks-details"]');
  await expect(details.getByRole('heading', { name: 'Esej: Derviš i smrt' })).toBeVisible();
  const enrollment = requests.find((request) => request.url().endsWith('/tasks/enrollandgetdetails'));
  expect(enrollment?.method()).toBe('POST');
  expect(enrollment?.postDataJSON()).toEqual({ taskId: 4002 });
  // No modified date: only the deadline row.
  await expect(details.getByText(t.deadlineDate, { exact: true })).toBeVisible();
  await expect(details.getByText(t.modifiedDate, { exact: true })).toHaveCount(0);
  // No comments yet, and commenting is open.
  await expect(details.getByTestId('task-comment')).toHaveCount(0);
  await expect(details.getByRole('button', { name: t.addComment })).toBeVisible();

  // Back without a value: the home screen keeps what it showed until it loads again.
  await details.getByRole('button', { name: t.back }).click();
  await expect(taskRow(homeTasks, /Derviš i smrt/)).toBeVisible();

  // The home tab builds its screen afresh, which loads the summary again.
  await mainTab(page, t.tasks).click();
  await expect(mainTab(page, t.tasks)).toHaveAttribute('aria-selected', 'true');
  await mainTab(page, t.home).click();
  await expect(page.getByRole('region', { name: 'Nastava' })).toBeVisible();
  await expect(homeTasks).toBeVisible();
  await expect(taskRow(homeTasks, /Derviš i smrt/)).toHaveCount(0);
  await expect(taskRow(homeTasks, /Herbarij/)).toBeVisible();
});
