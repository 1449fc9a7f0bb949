import { expect, test } from '@playwright/test';
import { catalogue } from '../src/presentation/localization/app_localizations';
import { mainTab, signInToMain } from './session_helpers';

/**
 * The home, grades and task details screens as a screen reader reads them (Playwright's aria
 * snapshot: roles, names, states and texts in reading order), in Bosnian and in English. The
 * snapshots next to this file are what a pupil hears; a change to them is a change to that.
 */

for (const [username, language] of [
  ['pupil.bs', 'bs'],
  ['pupil.en', 'en'],
] as const) {
  test(`home, grades and a task's details read as a pupil hears them, in ${language}`, async ({ page }) => {
    const t = catalogue[language];
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await signInToMain(page, username, t.home);
    await expect(page.getByTestId('home-summary')).toBeVisible();
    await expect(page.locator('[data-route="/main"]')).toMatchAriaSnapshot({ name: `home-${language}.aria.yml` });

    await mainTab(page, t.profile).click();
    await page.getByRole('button', { name: t.grades, exact: true }).click();
    const grades = page.locator('[data-route="/grades"]');
    await expect(grades.getByTestId('average-grade')).toBeVisible();
    await expect(grades).toMatchAriaSnapshot({ name: `grades-${language}.aria.yml` });
    await grades.getByRole('button', { name: t.back }).click();

    // A finished task: graded, its thread closed, so that no journey's comment changes it.
    await mainTab(page, t.tasks).click();
    await page.getByRole('tab', { name: t.previousTasks, exact: true }).click();
    await page.getByRole('button', { name: /Essay: My hometown/ }).click();
    const details = page.locator('[data-route="/tasks-details"]');
    await expect(details.getByText(t.taskType, { exact: true })).toBeVisible();
    await expect(details).toMatchAriaSnapshot({ name: `task-details-${language}.aria.yml` });
  });
}
