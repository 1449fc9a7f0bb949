/*
 * Builds one test per entry of a table, each giving a way to open a screen and a locator that
 * proves its content is there. The screen is loaded online first, so that an answer is kept, then
 * opened offline under the notice, which must go after reconnecting without a click or reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainTab, signInToMain } from './session_helpers';

// Screens of pupil.en shown from a kept answer while offline, each opened from the main screen.
const screens: readonly {
  name: string;
  open(page: Page): Promise<void>;
  content: (page: Page) => ReturnType<Page['locator']>;
}[] = [
  {
    name: 'home',
    // Home is already showing after sign-in, so it is left first to be opened anew.
    open: async (page) => {
      await mainTab(page, 'News').click();
      await mainTab(page, 'Home').click();
    },
    content: (page) => page.getByTestId('home-summary'),
  },
  {
    name: 'news',
    open: async (page) => {
      await mainTab(page, 'Home').click();
      await mainTab(page, 'News').click();
    },
    content: (page) => page.getByTestId('announcements-list'),
  },
  {
    name: "a task's details",
    open: async (page) => {
      await mainTab(page, 'Tasks').click();
      await page.getByRole('tabpanel', { name: 'Active' }).getByRole('button').first().click();
    },
    content: (page) => page.locator('[data-testid="task-comment"]:visible').first(),
  },
];

const banner = (page: Page) => page.locator('[data-testid="kept-answer-banner"]:visible');

for (const screen of screens) {
  test(`${screen.name}: back online, the kept answer is asked for again by itself and the notice goes`, async ({
    page,
    context,
  }) => {
    await signInToMain(page, 'pupil.en', 'Home');
    await screen.open(page);
    await expect(screen.content(page)).toBeVisible();
    // Leaves nested screens until no "Back" button remains, since `open` starts from the main
    // tabs.
    while (await page.getByRole('button', { name: 'Back' }).count()) await page.goBack();

    await context.setOffline(true);
    await screen.open(page);
    await expect(banner(page)).toBeVisible();
    await expect(screen.content(page)).toBeVisible();

    await context.setOffline(false);
    await expect(banner(page)).toHaveCount(0);
    await expect(screen.content(page)).toBeVisible();
  });
}
