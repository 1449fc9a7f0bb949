/*
 * Checks that the fragment of the address and the stack of screens follow each other through
 * reload, Back, Forward, direct opening, unknown addresses, signing in and out, and loss of the
 * connection. The screens table drives one test per entry, and its first entry, a task's details,
 * also serves later tests as a ready way to a screen with a number in its address. Each test signs
 * in for itself, since history and kept answers belong to its own browser context.
 */
import { expect, test, type Page } from '@playwright/test';
import { englishPupilApi } from './grades_helpers';
import { mainTab, signInToMain } from './session_helpers';

// A screen opened by pupil.en, the address it gets, the route it is drawn in and the route it is opened from.
interface AddressedScreen {
  readonly name: string;
  readonly segment: string;
  readonly route: string;
  readonly from: string;
  /**
   * Expects the main screen after a sign-in and ends with the click; waiting for the opened screen
   * is left to the caller.
   */
  open(page: Page): Promise<void>;
}

const screens: readonly AddressedScreen[] = [
  {
    name: "a task's details",
    segment: 'tasks-details',
    route: '/tasks-details',
    from: '/main',
    open: async (page) => {
      await mainTab(page, 'Tasks').click();
      await page.getByRole('tabpanel', { name: 'Active' }).getByRole('button').first().click();
    },
  },
  {
    name: 'a news item',
    segment: 'announcement-details',
    route: '/announcement-details',
    from: '/main',
    open: async (page) => {
      await mainTab(page, 'News').click();
      await page.getByTestId('announcements-list').locator('[data-announcement-id]').first().click();
    },
  },
  {
    name: 'a question thread',
    segment: 'questions-details',
    route: '/questions-details',
    from: '/questions',
    open: async (page) => {
      await mainTab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Questions', exact: true }).click();
      // The :visible filter passes over rows that are in the page but not displayed, which could
      // not be clicked.
      await page.locator('[data-question-id]:visible').first().click();
    },
  },
];

/** The heading of the screen drawn in `route`, while it is the one shown. */
const shownHeading = (page: Page, route: string) => page.locator(`[data-route="${route}"]:visible h1`).first();

/**
 * Marks the home screen, which the tests use to tell that Back has reached the bottom of the app's
 * own stack.
 */
const home = (page: Page) => page.getByTestId('home-summary');

for (const screen of screens) {
  test(`${screen.name} keeps its address through a reload, Back and Forward`, async ({ page }) => {
    await signInToMain(page, 'pupil.en', 'Home');
    // The sign-in screen is no entry of its own: the main screen took its place.
    expect(new URL(page.url()).hash).toBe('');

    await screen.open(page);
    const heading = shownHeading(page, screen.route);
    await expect(heading).toBeVisible();
    // The entry opened is simply the first in its list, so its title is read here and becomes the
    // expected value after the reload and after Forward.
    const title = await heading.innerText();
    // For the task entry an address such as /#/tasks-details/12 matches; the closing $ refuses
    // anything after the number.
    await expect(page).toHaveURL(new RegExp(`/#/${screen.segment}/\\d+$`));
    const address = page.url();

    await page.reload();
    await expect(shownHeading(page, screen.route)).toHaveText(title);
    expect(page.url()).toBe(address);

    // Back stays in the app, on the screen it was opened from; Forward brings the screen back.
    await page.goBack();
    // The locator includes :visible, so a count of 0 is met whether the screen was removed or only
    // hidden.
    await expect(shownHeading(page, screen.route)).toHaveCount(0);
    await expect(page.locator(`[data-route="${screen.from}"]`)).toBeVisible();
    await page.goForward();
    await expect(shownHeading(page, screen.route)).toHaveText(title);
    expect(page.url()).toBe(address);
  });
}

test('an address opened directly shows its screen above home, and Back goes home before it leaves the app', async ({
  page,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await screens[0]!.open(page);
  await expect(page).toHaveURL(/#\/tasks-details\/\d+$/);
  const address = page.url();
  const title = await shownHeading(page, '/tasks-details').innerText();

  // Leaving for about:blank makes the next goto load the app from scratch; a change of the
  // fragment alone would stay in the same document. It is also the history entry that the last
  // Back has to land on.
  await page.goto('about:blank');
  await page.goto(address);
  await expect(shownHeading(page, '/tasks-details')).toHaveText(title);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  // The app was entered straight at the task, so this Back shows that home was placed beneath it
  // with an address of its own, without a fragment.
  expect(new URL(page.url()).hash).toBe('');
  await page.goBack();
  await expect(page).toHaveURL('about:blank');
});

test('an address naming nothing the pupil has shows the nearest screen above it, and the address follows', async ({
  page,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  // Three ways to miss: a number that names no task of the pupil, an id that is not a number, and
  // a segment that belongs to no screen. After each the address must end in the plain slash again.
  for (const fragment of ['#/tasks-details/999999', '#/questions-details/x', '#/nowhere/3']) {
    await page.goto(`/${fragment}`);
    await expect(home(page)).toBeVisible();
    await expect(page).toHaveURL(/\/$/);
  }
  // A course that is not the pupil's: the list of all courses' news is not shown in its place either.
  await page.goto('/#/tasks/999999');
  await expect(home(page)).toBeVisible();
});

test('an address of the other edition keeps its page, and a screen opened by an address of the user own joins the stack', async ({
  page,
}) => {
  await page.goto('/mrv.html');
  await page.getByRole('textbox', { name: 'Korisničko ime' }).fill('pupil.en');
  await page.getByLabel('Lozinka', { exact: true }).fill(process.env.PORTAL_DEMO_PASSWORD || 'zemora-demo');
  await page.getByRole('button', { name: 'Prijava' }).click();
  await expect(home(page)).toBeVisible();

  // Writing location.hash changes the address without loading the page, so the running app itself
  // has to notice it and open the screen.
  await page.evaluate(() => {
    location.hash = '#/grades';
  });
  await expect(page.locator('[data-route="/grades"]')).toBeVisible();
  await expect(page).toHaveURL(/\/mrv\.html#\/grades$/);
  await page.goBack();
  await expect(home(page)).toBeVisible();
  // Back must drop the fragment and still keep the page name; falling back to the root address
  // would switch editions.
  await expect(page).toHaveURL(/\/mrv\.html$/);
});

test('signed out, an address waits for the sign-in and then opens its screen', async ({ page }) => {
  await page.goto('/#/status-information');
  await page.getByRole('textbox', { name: 'Korisničko ime' }).fill('pupil.en');
  await page.getByLabel('Lozinka', { exact: true }).fill(process.env.PORTAL_DEMO_PASSWORD || 'zemora-demo');
  await page.getByRole('button', { name: 'Prijava' }).click();
  await expect(page.locator('[data-route="/status-information"]')).toBeVisible();
  await expect(page).toHaveURL(/#\/status-information$/);
  // The screen was the first thing shown after the sign-in, so reaching home here proves that home
  // lies beneath it.
  await page.goBack();
  await expect(home(page)).toBeVisible();
});

test('offline, a reload brings the screen back from what the device kept', async ({ page, context }) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await screens[0]!.open(page);
  const title = await shownHeading(page, '/tasks-details').innerText();
  // The app's files come from the service worker once it controls the page.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);

  await context.setOffline(true);
  await page.reload();
  await expect(shownHeading(page, '/tasks-details')).toHaveText(title);
  // The title alone could come from a live answer; the notice shows that the content is a kept
  // one.
  await expect(page.locator('[data-testid="kept-answer-banner"]:visible')).toBeVisible();
  await context.setOffline(false);
});

test('after a sign-out Forward brings back none of the screens of the session before', async ({ page }) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await screens[0]!.open(page);
  await expect(page).toHaveURL(/#\/tasks-details\/\d+$/);
  // Going back leaves the task's details as the entry ahead in the history, the very one that
  // Forward must not revive after the sign-out.
  await page.goBack();
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Sign out' }).click();
  await page.getByRole('button', { name: 'YES' }).click();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);

  // goForward resolves to null when there is no later entry, so the checks below hold whether the
  // entry is gone or the app turns it away.
  await page.goForward();
  await expect(page.getByRole('button', { name: 'Sign in' })).toBeVisible();
  await expect(page).toHaveURL(/\/$/);
  await expect(page.locator('[data-route="/tasks-details"]')).toHaveCount(0);
});

test("a course's grades address opens the grades screen with that course's grades shown", async ({ page, request }) => {
  const api = await englishPupilApi(request);
  const courses = await api<{ SyllabusID: number; CourseName: string }[]>('syllabuses/grades', 'SyllabusGrades');
  // The id is looked up by course name, so the test does not depend on a particular number. If the
  // course were absent, reading SyllabusID below would throw.
  const math = courses.find((course) => course.CourseName === 'Matematika')!;
  await signInToMain(page, 'pupil.en', 'Home');
  await page.goto(`/#/grades/${math.SyllabusID}`);
  const tiles = page.locator('[data-route="/grades"]').getByTestId('course-grade');
  await expect(tiles.filter({ hasText: 'Matematika' }).getByRole('button')).toHaveAttribute('aria-expanded', 'true');
  // Being expanded is not enough: the course's grades must also have been brought into view,
  // however far down the list the course stands.
  await expect(tiles.filter({ hasText: 'Matematika' }).getByRole('listitem').first()).toBeInViewport();
  // A collapsed course has no list items, so this shows that the address opened its own course and
  // not all of them.
  await expect(tiles.filter({ hasText: 'Likovna kultura' }).getByRole('listitem')).toHaveCount(0);
});
