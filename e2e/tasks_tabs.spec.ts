/*
 * Walks through the main screen's tasks tab within one sign-in. Each step builds on the state the
 * last one left, namely the chosen tab and the course filtered by, so the steps can't be reordered
 * freely. The closing pull gesture is judged by the request it causes, since the list looks the
 * same before and after.
 */
import { expect, test } from '@playwright/test';
import { screenshot } from './session_helpers';
import { taskTexts, openTasksTab, taskRow, tasksTab } from './tasks_helpers';

const t = taskTexts.bs;

test('the tasks tab splits the tasks into active and previous ones, filters by course and refreshes on a pull', async ({
  page,
}) => {
  await openTasksTab(page, 'pupil.bs', t.tasks);

  // The tab's screen has no back control; the active tasks come first.
  await expect(page.getByRole('heading', { name: t.tasks })).toBeVisible();
  await expect(page.getByRole('button', { name: t.back })).toHaveCount(0);
  await expect(tasksTab(page, t.active)).toHaveAttribute('aria-selected', 'true');
  await expect(taskRow(page, /Kvadratne jednačine/)).toBeVisible();
  await expect(taskRow(page, /Kvadratne jednačine/)).toContainText('Matematika  •  15.12.2026.');
  await expect(taskRow(page, /Esej: Derviš i smrt/)).toContainText('Bosanski jezik i književnost  •  25.01.2027.');
  await expect(taskRow(page, /My hometown/)).toHaveCount(0);
  await screenshot(page, 'tasks_active_light');

  await tasksTab(page, t.previous).click();
  await expect(tasksTab(page, t.previous)).toHaveAttribute('aria-selected', 'true');
  await expect(taskRow(page, /My hometown/)).toBeVisible();
  await expect(taskRow(page, /My hometown/)).toContainText('5.00');
  await expect(taskRow(page, /Kvadratne jednačine/)).toHaveCount(0);
  await screenshot(page, 'tasks_previous_light');

  // Filter by Matematika: only its tasks; pressing the marked course again clears the filter.
  await page.getByRole('button', { name: t.filter }).click();
  await page.getByRole('button', { name: 'Matematika', exact: true }).click();
  await expect(taskRow(page, /Trigonometrijske funkcije/)).toBeVisible();
  await expect(taskRow(page, /My hometown/)).toHaveCount(0);
  await tasksTab(page, t.active).click();
  await expect(taskRow(page, /Kvadratne jednačine/)).toBeVisible();
  // The filter was set while the previous tasks were shown and still holds on this tab: this
  // active task belongs to another course and stays hidden until the filter is cleared below.
  await expect(taskRow(page, /Derviš i smrt/)).toHaveCount(0);

  await page.getByRole('button', { name: t.filter }).click();
  await page.getByRole('button', { name: 'Matematika', exact: true }).click();
  await expect(taskRow(page, /Derviš i smrt/)).toBeVisible();

  // A pull from the top loads the list again.
  const loads = { count: 0 };
  // Counting starts only here, after the list has been loaded and filtered, so the one request
  // expected below belongs to the pull and not to the opening of the tab.
  page.on('request', (request) => {
    if (request.url().includes('/api/students/tasks/get')) loads.count++;
  });
  const area = page.getByTestId('pull-to-refresh');
  const box = (await area.boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  // The drag runs from 20 to 260 pixels below the area's top edge, 240 in all, in ten moves of 24
  // pixels, so the page sees a gesture under way and not a single jump.
  await page.mouse.move(box.x + box.width / 2, box.y + 260, { steps: 10 });
  await page.mouse.up();
  await expect.poll(() => loads.count).toBe(1);
  await expect(taskRow(page, /Derviš i smrt/)).toBeVisible();
});
