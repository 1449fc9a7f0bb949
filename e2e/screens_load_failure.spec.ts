/*
 * Checks that a screen whose data hangs or fails to load says so and recovers through its retry.
 * Each test puts a gate on one API path before opening the screen, so that even the first request
 * is caught, and later switches the gate to let requests through. Details screens go through hold,
 * fail and pass, while list screens begin at fail. Two tables keep what differs between screens,
 * namely the path, the way in and the proof of loaded content, and a loop after each table turns
 * its entries into tests.
 */
import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { newsItem, openNews } from './news_helpers';
import { openQuestions, questionsScreen } from './questions_helpers';
import { mainTab, openSignIn, screenshot, signIn, signInToMain } from './session_helpers';

const LOAD_FAILED = 'The data could not be loaded.';

/**
 * Takes over the API requests to `path`: at first it holds them unanswered (a hanging load), `fail`
 * answers the held ones and later ones with 500, `pass` lets later ones reach the portal.
 */
async function gate(page: Page, path: string, mode: 'hold' | 'fail') {
  // Read anew for every request, so a change of mode takes effect without registering the route
  // again. Held requests are answered by fail alone; after pass they would stay pending, so fail
  // comes first whenever something is held.
  let current: 'hold' | 'fail' | 'pass' = mode;
  const held: Route[] = [];
  const refuse = (route: Route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
  // Matches the end of the path and leaves any query out of account. With "tasks/get" the address
  // /api/students/tasks/get is caught, but /api/students/tasks/enrollandgetdetails is not.
  await page.route(
    (url) => url.pathname.endsWith(`/api/students/${path}`),
    async (route) => {
      // Keeping the route without answering it leaves the request pending, which is what the
      // screen sees as a hanging load.
      if (current === 'hold') held.push(route);
      else if (current === 'fail') await refuse(route);
      else await route.continue();
    },
  );
  return {
    held: () => held.length,
    async fail() {
      // The mode changes before the held requests are answered, so one that arrives in the
      // meantime is refused too and not added to the list.
      current = 'fail';
      // splice(0) empties the list as it hands the routes over, so a second call cannot answer the
      // same route twice, which Playwright treats as an error.
      for (const route of held.splice(0)) await refuse(route);
    },
    pass() {
      current = 'pass';
    },
  };
}

/** The screen of a named route, or the whole page for a screen pushed without a name (only it has these controls). */
function screenOf(page: Page, route: string | null): Locator {
  return page.locator(route ? `[data-route="${route}"]` : 'body');
}

/**
 * The title must be in the header before any details have arrived. The loaded locator has to point
 * at something that appears only with the answer, and the below locator at something on the screen
 * that Back uncovers. A null route means that the screen is looked for in the whole page.
 */
const detailsScreens = [
  {
    name: 'task details',
    path: 'tasks/enrollandgetdetails',
    route: '/tasks-details',
    largeHeader: true,
    title: 'Herbarij – 10 biljaka iz okoline',
    open: async (page: Page) => {
      await openSignIn(page);
      await signIn(page, 'pupil.en');
      await mainTab(page, 'Tasks').click();
      await page.getByRole('button', { name: /Herbarij – 10 biljaka iz okoline/ }).click();
    },
    loaded: (screen: Locator) => screen.getByText('Task type', { exact: true }),
    below: (page: Page) => page.getByRole('button', { name: /Herbarij – 10 biljaka iz okoline/ }),
  },
  {
    name: 'question details',
    path: 'questions/details',
    route: '/questions-details',
    largeHeader: false,
    title: 'Pitanje o zadatku 5 iz zadaće',
    open: async (page: Page) => {
      const questions = await openQuestions(page);
      await questions.row('Pitanje o zadatku 5 iz zadaće').click();
    },
    loaded: (screen: Locator) => screen.getByRole('article').first(),
    below: (page: Page) => questionsScreen(page).tab('Answered'),
  },
  {
    name: 'announcement details',
    path: 'announcements/content',
    route: null,
    largeHeader: true,
    title: 'Zimski raspust 2026/2027',
    open: async (page: Page) => {
      await openNews(page);
      await newsItem(page, 'Zimski raspust 2026/2027').click();
    },
    // The text sits inside a frame that carries the announcement's title, so it is looked up from
    // the page and the screen argument goes unused.
    loaded: (_screen: Locator, page: Page) =>
      page.frameLocator('iframe[title="Zimski raspust 2026/2027"]').getByText('Poštovani učenici i roditelji,'),
    below: (page: Page) => newsItem(page, 'Zimski raspust 2026/2027'),
  },
];

for (const details of detailsScreens) {
  test(`the ${details.name} screen keeps its title and back control while its load hangs and after it failed; its retry recovers`, async ({
    page,
  }) => {
    const requests = await gate(page, details.path, 'hold');
    await details.open(page);
    const screen = screenOf(page, details.route);
    await expect(screen.getByRole('heading', { name: details.title })).toBeVisible();
    await expect(screen.getByRole('progressbar')).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    // Exactly one request is waiting: the screen asked once and did not ask again while the load
    // hung. The count is read without retrying, so it follows the checks that wait for the screen.
    expect(requests.held()).toBe(1);

    await requests.fail();
    await expect(screen.getByRole('alert')).toHaveText(/The data could not be loaded\./);
    await expect(screen.getByRole('heading', { name: details.title })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Back' })).toBeVisible();
    // The failure view takes the space under the header, not any of the header's own.
    if (details.largeHeader) expect((await screen.locator('header').first().boundingBox())!.height).toBe(220);
    // replace with a string changes the first space only, which is enough for these two-word
    // names: "task details" gives load-failure-task-details-light.
    await screenshot(page, `load-failure-${details.name.replace(' ', '-')}-light`);

    // A retry that fails again says so again; one that reaches the portal shows the content.
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(screen.getByRole('alert')).toContainText(LOAD_FAILED);
    // Must come before the second retry, since a request is judged by the mode in force when it
    // arrives.
    requests.pass();
    await screen.getByRole('button', { name: 'Try again' }).click();
    await expect(details.loaded(screen, page)).toBeVisible();
    await expect(screen.getByRole('alert')).toHaveCount(0);

    await screen.getByRole('button', { name: 'Back' }).click();
    // After a failure and a recovery, a single Back still leads to the screen underneath, so the
    // retries added no steps to the stack.
    await expect(details.below(page)).toBeVisible();
  });
}

/**
 * Every way in has to work while the screen's own request is refused, so it may wait for
 * navigation or a heading but not for loaded data. The loaded locator names content that the
 * failure view does not have.
 */
const listScreens = [
  {
    name: 'home',
    path: 'home/get',
    open: (page: Page) => signInToMain(page, 'pupil.en', 'Home'),
    loaded: (page: Page) => page.getByTestId('home-summary'),
  },
  {
    name: 'grades',
    path: 'studentgrades/get',
    open: async (page: Page) => {
      await signInToMain(page, 'pupil.en', 'Home');
      await mainTab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Grades', exact: true }).click();
    },
    loaded: (page: Page) => page.getByTestId('average-grade'),
  },
  {
    name: 'questions',
    path: 'questions/get',
    // openQuestions waits for the heading and not for rows, so it gets through with the load
    // refused. The void drops the screen object it returns, leaving a promise of nothing as in the
    // other entries.
    open: async (page: Page) => void (await openQuestions(page)),
    loaded: (page: Page) => page.getByRole('button', { name: /Pitanje o zadatku 5 iz zadaće/ }),
  },
  {
    name: 'status information',
    path: 'myinformation/get',
    open: async (page: Page) => {
      await signInToMain(page, 'pupil.en', 'Home');
      await mainTab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Status information', exact: true }).click();
    },
    loaded: (page: Page) => page.getByText('Enrollment date', { exact: true }),
  },
  {
    name: 'learning materials tab',
    path: 'syllabuses/learningmaterials',
    open: async (page: Page) => {
      await signInToMain(page, 'pupil.en', 'Home');
      await mainTab(page, 'Learning materials').click();
    },
    loaded: (page: Page) => page.getByTestId('learning-materials-count').first(),
  },
  {
    name: 'learning materials of a course',
    path: 'learningmaterials/get',
    open: async (page: Page) => {
      await signInToMain(page, 'pupil.en', 'Home');
      await mainTab(page, 'Learning materials').click();
      await page.getByRole('button', { name: /Biologija/ }).click();
    },
    loaded: (page: Page) => page.getByTestId('learning-material').first(),
  },
  {
    name: 'attendance',
    path: 'attendance/get',
    open: async (page: Page) => {
      await signInToMain(page, 'pupil.en', 'Home');
      await mainTab(page, 'Profile').click();
      await page.getByRole('button', { name: 'Attendance', exact: true }).click();
    },
    loaded: (page: Page) => page.getByTestId('attendance').first(),
  },
  {
    name: 'reminders',
    path: 'reminders/get',
    open: async (page: Page) => {
      await signInToMain(page, 'pupil.en', 'Home');
      await page.getByTestId('signed-in-user-header').getByRole('button', { name: 'Reminders' }).click();
    },
    loaded: (page: Page) => page.getByTestId('reminder').first(),
  },
  {
    name: 'tasks',
    path: 'tasks/get',
    open: async (page: Page) => {
      await signInToMain(page, 'pupil.en', 'Home');
      await mainTab(page, 'Tasks').click();
    },
    loaded: (page: Page) => page.getByRole('button', { name: /Herbarij – 10 biljaka iz okoline/ }),
  },
];

for (const list of listScreens) {
  test(`the ${list.name} screen says that its load failed and its retry recovers`, async ({ page }) => {
    // Refuses from the start: the hanging state is not looked at here, so there is nothing to
    // hold.
    const requests = await gate(page, list.path, 'fail');
    await list.open(page);
    // The whole page is searched, so the alert is picked by its text, and the retry button is then
    // taken from inside that alert.
    const alert = page.getByRole('alert').filter({ hasText: LOAD_FAILED });
    await expect(alert).toBeVisible();
    // Opens the gate before the click; otherwise the retry would be refused as well and the alert
    // would stay.
    requests.pass();
    await alert.getByRole('button', { name: 'Try again' }).click();
    await expect(list.loaded(page)).toBeVisible();
    await expect(alert).toHaveCount(0);
  });
}
