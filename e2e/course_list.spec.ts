/*
 * Checks that the course list reaches the two places that offer it, the news filter sheet and the
 * question editor, when its request fails and when the browser is offline. The first two tests
 * abort the request from before sign-in and later let it through: one recovers when the connection
 * returns, the other by a tap. The third loads the list online, then reads it offline before and
 * after a reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainTab, signInToMain } from './session_helpers';

/**
 * Shared by route and unroute, because unroute finds the handler by the same pattern. A different
 * spelling there would leave the requests aborted.
 */
const COURSE_LIST_REQUESTS = '**/api/students/syllabuses/get';

/** The news tab's course filter sheet, opened. */
async function openFilter(page: Page) {
  await mainTab(page, 'News').click();
  await page.getByRole('button', { name: 'Filter' }).click();
  return page.getByRole('dialog', { name: 'Filter' });
}

/** The question editor, opened from the questions screen. */
async function openQuestionEditor(page: Page) {
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Questions', exact: true }).click();
  await page.locator('[data-route="/questions"]').getByRole('button', { name: 'Add', exact: true }).click();
  return page.locator('[data-route="/questions-add"]');
}

/**
 * Hidden options are left out, so a count of 0 means no course can be picked even if the select
 * holds a hidden entry.
 */
const courseOptions = (editor: ReturnType<Page['locator']>) =>
  editor.getByRole('combobox', { name: 'Choose syllabus' }).locator('option:not([hidden])');

test('a course list that failed shows "Try again" in the filter and the editor, and comes by itself once the connection is back', async ({
  page,
  context,
}) => {
  // The list loaded after sign-in finds no connection, and nothing is kept yet.
  await page.route(COURSE_LIST_REQUESTS, (route) => route.abort('internetdisconnected'));
  await signInToMain(page, 'pupil.en', 'Home');

  const sheet = await openFilter(page);
  await expect(sheet.getByRole('alert')).toHaveText(/The data could not be loaded\./);
  // "Try again" while still without a connection keeps the failure look.
  await sheet.getByRole('button', { name: 'Try again' }).click();
  await expect(sheet.getByRole('alert')).toBeVisible();

  // Lifting the route tells the page nothing, so the browser goes offline and back to fire its
  // online event. The route comes off in between, so that a request sent on that event gets
  // through.
  await context.setOffline(true);
  await page.unroute(COURSE_LIST_REQUESTS);
  await context.setOffline(false);
  // The sheet still open fills in once the connection returns.
  await expect(sheet.getByRole('button', { name: 'Matematika' })).toBeVisible();
  await expect(sheet.getByRole('alert')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();

  const editor = await openQuestionEditor(page);
  await expect(courseOptions(editor).first()).toBeAttached();
  await expect(editor.getByRole('alert')).toHaveCount(0);
});

test('the question editor after a failed course list offers "Try again", which fills the picker once answered', async ({
  page,
}) => {
  await page.route(COURSE_LIST_REQUESTS, (route) => route.abort('internetdisconnected'));
  await signInToMain(page, 'pupil.en', 'Home');
  const editor = await openQuestionEditor(page);
  await expect(editor.getByRole('alert')).toHaveText(/The data could not be loaded\./);
  await expect(courseOptions(editor)).toHaveCount(0);

  // The browser stays online throughout this test, so no online event can bring the list and the
  // tap has to.
  await page.unroute(COURSE_LIST_REQUESTS);
  await editor.getByRole('button', { name: 'Try again' }).click();
  await expect(editor.getByRole('alert')).toHaveCount(0);
  await expect(courseOptions(editor).filter({ hasText: 'Hemija' })).toBeAttached();
});

test('after ordinary use online, the editor and the filter have the courses offline, also after a reload', async ({
  page,
  context,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  // Home, news and tasks, no picker: the course list came with the sign-in all the same.
  await mainTab(page, 'News').click();
  await expect(page.getByTestId('announcements-list')).toBeVisible();
  await mainTab(page, 'Tasks').click();
  await mainTab(page, 'Home').click();
  // Offline, the reload below needs a service worker in control of the page to answer it.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  const editor = await openQuestionEditor(page);
  await expect(courseOptions(editor).filter({ hasText: 'Hemija' })).toBeAttached();
  // Leaves the two screens openQuestionEditor opened: the editor, then the questions list.
  await page.goBack();
  await page.goBack();

  await page.reload();
  await expect(page.getByTestId('home-summary')).toBeVisible();
  const sheet = await openFilter(page);
  await expect(sheet.getByRole('button', { name: 'Matematika' })).toBeVisible();
  await context.setOffline(false);
});
