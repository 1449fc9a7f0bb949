/*
 * Opens single tasks from the tasks tab and checks what their details offer. An active task must
 * show its data, its documents, both sides of the comment thread and the button for a new comment;
 * a previous one still shows its comments but lets the pupil neither add nor remove one. Neither
 * journey writes a comment, so both rely on the tasks and threads the portal already holds for
 * this pupil.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './session_helpers';
import { taskTexts, openTasksTab, taskRow } from './tasks_helpers';

const t = taskTexts.bs;

test('opening a task shows its header, information rows, documents and comment thread', async ({ page }) => {
  await openTasksTab(page, 'pupil.bs', t.tasks);
  await taskRow(page, /Kvadratne jednačine/).click();

  await expect(page.getByRole('heading', { name: 'Zadaća: Kvadratne jednačine' })).toBeVisible();
  // Exact matching asks for the whole text. The default accepts any element whose text contains
  // the words, in any letter case, and the check fails as soon as two elements match.
  await expect(page.getByText('Matematika', { exact: true })).toBeVisible();
  await expect(page.getByText(/Riješiti zadatke 1 – 12 iz zbirke/)).toBeVisible();
  await expect(page.getByText(t.taskType, { exact: true })).toBeVisible();
  await expect(page.getByText('Domaća zadaća', { exact: true })).toBeVisible();
  await expect(page.getByText(t.modifiedDate, { exact: true })).toBeVisible();
  await expect(page.getByText('15.12.2026.', { exact: true })).toBeVisible();
  await expect(page.getByText(t.deadlineDate, { exact: true })).toBeVisible();
  await expect(page.getByText('10.01.2027.', { exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: t.addComment })).toBeVisible();

  // The teacher's comment stands on the left, the pupil's own on the right; HTML is drawn, not shown as text.
  const comments = page.getByTestId('task-comment');
  await expect(comments).toHaveCount(2);
  await expect(comments.nth(0)).toHaveAttribute('data-own', 'false');
  // A strong element inside the comment proves that its HTML became markup; escaped tags would
  // leave no such element to find.
  await expect(comments.nth(0).locator('strong')).toHaveText('jedan PDF');
  await expect(comments.nth(1)).toHaveAttribute('data-own', 'true');
  await expect(comments.nth(1)).toContainText('Šaljem prvih šest zadataka');
  await screenshot(page, 'task_details_light');

  // The teacher's comment offers its attachments only; the own comment its attachments and removal.
  await comments.nth(0).getByRole('button', { name: 'Prilozi' }).click();
  await expect(page.getByRole('heading', { name: t.files })).toBeVisible();
  await expect(page.getByText('Primjer rješenja.pdf')).toBeVisible();
  await page.getByRole('button', { name: 'Zatvori' }).click();
  // The same heading stands over a comment's attachments and over the task's documents, so the
  // first must be gone before the second is opened; otherwise the next heading check could be met
  // by the old one.
  await expect(page.getByRole('heading', { name: t.files })).toHaveCount(0);

  // The task's documents.
  await page.getByRole('button', { name: t.files }).click();
  await expect(page.getByRole('heading', { name: t.files })).toBeVisible();
  await expect(page.getByText('Zadaci - kvadratne jednačine.pdf')).toBeVisible();
  await screenshot(page, 'task_details_files_light');
  await page.getByRole('button', { name: 'Zatvori' }).click();

  // Back to the list, which is still there.
  await page.getByRole('button', { name: t.back }).click();
  await expect(taskRow(page, /Kvadratne jednačine/)).toBeVisible();
});

test('a previous task shows no add button and its own comment offers no removal', async ({ page }) => {
  await openTasksTab(page, 'pupil.bs', t.tasks);
  await page.getByRole('tab', { name: t.previous, exact: true }).click();
  await taskRow(page, /My hometown/).click();

  await expect(page.getByRole('heading', { name: 'Essay: My hometown' })).toBeVisible();
  // The task's row in the list carries 5.00 as well, so the lookup is limited to the details
  // screen.
  await expect(page.locator('[data-route="/tasks-details"]').getByText('5.00')).toBeVisible();
  const comments = page.getByTestId('task-comment');
  await expect(comments).toHaveCount(2);
  const own = comments.nth(0);
  await expect(own).toHaveAttribute('data-own', 'true');
  // One entry only (attachments): the options button is that entry's own button.
  await expect(own.getByRole('button', { name: 'Prilozi' })).toBeVisible();
  await expect(own.getByRole('button', { name: 'Više' })).toHaveCount(0);
  // This comment has no button at all, unlike the teacher's comment in the test above, whose
  // attachments give it one.
  await expect(comments.nth(1).getByRole('button')).toHaveCount(0);
  await expect(page.getByRole('button', { name: t.addComment })).toHaveCount(0);
  await expect(page.getByRole('button', { name: t.files })).toHaveCount(0);
});
