import { expect, test, type Locator, type Page } from '@playwright/test';
import { startTestPortal } from '../portal/testing/start_test_portal';
import { pullDown } from './news_helpers';
import {
  textsByLanguage,
  mainTab,
  nextFrameDrawn,
  recordConsole,
  screenshot,
  signIn,
  signInToMain,
} from './session_helpers';
import { brokenIndexedDbs } from './broken_indexed_db';

// The screens of a signed-in pupil.en, each opened from the main screen, and a part of it that shows its data.
interface Screen {
  /**
   * Key of the screen's text in the online map and message of a failed comparison, so it has to
   * differ from screen to screen.
   */
  readonly name: string;
  /**
   * Starts from the main screen, where `visit` returns after each screen. It need not wait for the
   * data, since `shownText` does that.
   */
  open(page: Page): Promise<void>;
  /**
   * Must match one element only: the visibility check and `innerText` both fail on several
   * matches, hence the `first()` and `last()` in the table.
   */
  content(page: Page): Locator;
}

/**
 * Binds the button's label and returns the function that fits `open`: `fromProfile('Grades')`
 * gives one that clicks the Profile tab and then "Grades".
 */
const fromProfile = (label: string) => async (page: Page) => {
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: label }).click();
};

const screens: readonly Screen[] = [
  { name: 'home', open: (page) => mainTab(page, 'Home').click(), content: (page) => page.getByTestId('home-summary') },
  {
    name: 'news',
    open: (page) => mainTab(page, 'News').click(),
    content: (page) => page.getByTestId('announcements-list'),
  },
  {
    name: 'news item',
    open: async (page) => {
      await mainTab(page, 'News').click();
      await page.getByTestId('announcements-list').locator('[data-announcement-id]').first().click();
    },
    // Only the heading is compared here. A tab's own h1 may still be in the document, so hidden
    // ones are left out and the last visible one is taken.
    content: (page) => page.locator('h1:visible').last(),
  },
  {
    name: 'tasks',
    open: (page) => mainTab(page, 'Tasks').click(),
    content: (page) => page.getByRole('tabpanel', { name: 'Active' }),
  },
  {
    name: 'task details',
    open: async (page) => {
      await mainTab(page, 'Tasks').click();
      await page.getByRole('tabpanel', { name: 'Active' }).getByRole('button').first().click();
    },
    // `:visible` is applied before `first()`, so a hidden comment earlier in the document is not
    // picked.
    content: (page) => page.locator('[data-testid="task-comment"]:visible').first(),
  },
  {
    name: 'learning materials',
    open: (page) => mainTab(page, 'Learning materials').click(),
    content: (page) => page.getByTestId('learning-materials-count').first(),
  },
  {
    name: 'documents of a learning material',
    open: async (page) => {
      await mainTab(page, 'Learning materials').click();
      await page.getByTestId('learning-materials-count').first().click();
      await page.getByTestId('learning-material').first().click();
    },
    content: (page) => page.getByRole('group', { name: 'Files' }).getByRole('listitem').first(),
  },
  {
    name: 'reminders',
    open: async (page) => {
      await mainTab(page, 'Home').click();
      await page.getByRole('button', { name: 'Reminders' }).click();
    },
    content: (page) => page.getByTestId('reminder').first(),
  },
  {
    name: 'status information',
    open: fromProfile('Status information'),
    // The text filter ties the locator to loaded data: a visible main without "Enrollment year"
    // does not match, so `shownText` goes on waiting.
    content: (page) => page.locator('main:visible').filter({ hasText: 'Enrollment year' }),
  },
  { name: 'questions', open: fromProfile('Questions'), content: (page) => page.locator('[data-question-id]').first() },
  { name: 'grades', open: fromProfile('Grades'), content: (page) => page.getByTestId('course-grade').first() },
  { name: 'attendance', open: fromProfile('Attendance'), content: (page) => page.getByTestId('attendance').first() },
];

/**
 * Hidden banners are left out, so a count of 0 means that none is on view. Several can be visible
 * at once, which is why `visitKept` takes the last.
 */
const banner = (page: Page) => page.locator('[data-testid="kept-answer-banner"]:visible');

/** The text the pupil sees in a part of the screen, once it is shown and drawn. */
async function drawnText(locator: Locator): Promise<string> {
  await expect(locator).toBeVisible();
  await nextFrameDrawn(locator.page());
  return locator.innerText();
}

/** The screen's text without the offline lines, to compare with what it showed online. */
async function shownText(page: Page, screen: Screen): Promise<string> {
  const content = screen.content(page);
  const lines = (await drawnText(content)).split('\n').map((line) => line.trim());
  return lines.filter((line) => line !== '' && !line.startsWith('Offline')).join('\n');
}

/** Opens a screen, waits until it has settled, gives its text and returns to the main screen. */
async function visit(page: Page, screen: Screen, check: (text: string) => Promise<void>): Promise<void> {
  await screen.open(page);
  // The check runs while the screen is still open, because the callbacks also look at the banner
  // on the page.
  await check(await shownText(page, screen));
  // The system back closes sheets and screens alike, down to the main screen.
  while ((await page.getByRole('button', { name: 'Back' }).count()) || (await page.getByRole('group').count())) {
    // The loop goes on while a Back button or an element with the group role is present. Both
    // counts are read anew after each step, so a sheet over a screen takes more than one round and
    // a plain tab takes none.
    await page.goBack();
  }
}

/** Visits every screen online, noting what each shows. */
async function visitOnline(page: Page): Promise<Map<string, string>> {
  const online = new Map<string, string>();
  for (const screen of screens) {
    await visit(page, screen, async (text) => {
      await expect(banner(page)).toHaveCount(0);
      online.set(screen.name, text);
    });
  }
  return online;
}

/**
 * Visits every screen again: each shows what it showed online, under the banner; with `offline`
 * (the browser knows it is offline) its top bar, whatever its kind, shows the offline mark.
 */
async function visitKept(page: Page, online: ReadonlyMap<string, string>, offline = false): Promise<void> {
  for (const screen of screens) {
    await visit(page, screen, async (text) => {
      // The topmost one: a sheet's over its screen's.
      await expect(banner(page).last(), screen.name).toHaveText(
        /^Offline, shown as of \d{2}\.\d{2}\.\d{4}\. \d{2}:\d{2}$/,
      );
      expect(text, screen.name).toBe(online.get(screen.name));
      if (offline) await expect(page.locator('[data-testid="offline-indicator"]:visible'), screen.name).toHaveCount(1);
    });
  }
}

test('every screen shows its kept answer with the offline banner, and the fresh one again once back online', async ({
  page,
  context,
}) => {
  const trace = recordConsole(page);
  await signInToMain(page, 'pupil.en', 'Home');
  const online = await visitOnline(page);
  expect(trace.filter((line) => line.includes('KeptState'))).toEqual([]);

  await context.setOffline(true);
  await expect(page.getByTestId('offline-indicator').first()).toHaveText('Offline');
  await visitKept(page, online, true);
  // The trace tells a kept answer from a fresh one.
  // (Home opens on what was kept, marked as updating, until the offline answer says it is kept.)
  expect(trace).toContain('HomeBloc: HomeUpdatingState -> HomeKeptState');
  expect(trace).toContain('TaskDetailsBloc: TaskDetailsLoadingState -> TaskDetailsKeptState');

  await mainTab(page, 'Tasks').click();
  await expect(banner(page)).toBeVisible();
  await screenshot(page, 'offline-tasks');
  // A pull while still offline keeps the kept answer; once online it brings the fresh one and the banner goes.
  await mainTab(page, 'Home').click();
  await pullDown(page, 'home-summary');
  await expect(banner(page)).toBeVisible();
  await screenshot(page, 'offline-home');
  await context.setOffline(false);
  await expect(page.getByTestId('offline-indicator')).toHaveCount(0);
  await pullDown(page, 'home-summary');
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('home-summary')).toBeVisible();
});

test('with the portal stopped every screen shows its kept answer too, though the browser believes it is online', async ({
  page,
}) => {
  // A portal of this test's own, so that it can be stopped while the app runs.
  const portal = await startTestPortal();
  try {
    await page.goto(portal.origin);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    const online = await visitOnline(page);
    // Closed only after the online pass, which needs the portal for both the app and its data.
    await portal.close();
    await visitKept(page, online);
    // This sets the case apart from the offline context: the banner came from failed requests,
    // while the browser still reports a connection.
    await expect(page.getByTestId('offline-indicator')).toHaveCount(0);
  } finally {
    // Covers a test that fails before its own `close`. When the portal is already closed, a
    // rejection here is swallowed so that it cannot hide the test's result.
    await portal.close().catch(() => undefined);
  }
});

test('a backend error is shown, not the kept answer, and does not replace it; a screen never opened has nothing kept', async ({
  page,
}) => {
  // A portal of this test's own, so that it can be stopped while the app runs.
  const portal = await startTestPortal();
  try {
    await page.goto(portal.origin);
    await signIn(page, 'pupil.en');
    // The visible summary means that a good answer has arrived, so there is something the error
    // could replace.
    await expect(page.getByTestId('home-summary')).toBeVisible();

    await page.route('**/api/students/home/get', (route) => route.fulfill({ status: 500, body: '{}' }));
    // Leaving Home and coming back makes the app ask for the home data again, this time through
    // the route that answers 500.
    await mainTab(page, 'News').click();
    // The wait is set up before the click, otherwise a quick response could pass unseen.
    const refused = page.waitForResponse('**/api/students/home/get');
    await mainTab(page, 'Home').click();
    expect((await refused).status()).toBe(500);
    // Loading has to be over before the two zero counts below mean anything, as they would also
    // hold while it runs.
    await expect(page.getByRole('progressbar')).toHaveCount(0);
    await expect(page.getByTestId('home-summary')).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
    // Without this the next request would get the 500 again and never meet the stopped portal.
    await page.unroute('**/api/students/home/get');

    // Once the portal stops, the answer kept before the error is still there.
    await portal.close();
    await mainTab(page, 'News').click();
    await mainTab(page, 'Home').click();
    await expect(page.getByTestId('home-summary')).toBeVisible();
    await expect(banner(page)).toBeVisible();

    // Nothing kept for a screen never opened: the failure look stands.
    await mainTab(page, 'Profile').click();
    // Grades has not been opened earlier in this test, so no answer for it can have been stored.
    await page.getByRole('button', { name: 'Grades' }).click();
    await expect(page.getByTestId('course-grade')).toHaveCount(0);
    await expect(banner(page)).toHaveCount(0);
  } finally {
    await portal.close().catch(() => undefined);
  }
});

/** How many entries the kept answers' stores hold, and whether the secure store still names whose they are. */
async function keptOnDevice(page: Page): Promise<{ answers: number; sizes: number; pupilMarked: boolean }> {
  // The function runs in the browser and cannot reach helpers of the test process, so `open` and
  // `count` are defined inside it.
  return page.evaluate(async () => {
    const open = (name: string) =>
      new Promise<IDBDatabase>((resolve, reject) => {
        // Without a version number an existing database opens at its current version and no
        // upgrade starts.
        const request = indexedDB.open(name);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const count = (db: IDBDatabase, store: string, key?: string) =>
      new Promise<number>((resolve, reject) => {
        // With no key this counts the whole store; with a key it gives 1 or 0, which is how
        // `pupilMarked` is found.
        const request = db.transaction(store).objectStore(store).count(key);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
    const [kept, secure] = await Promise.all([open('zemora-kept-answers'), open('zemora-secure-store')]);
    const result = {
      answers: await count(kept, 'answers'),
      sizes: await count(kept, 'sizes'),
      pupilMarked: (await count(secure, 'entries', 'keptAnswersPupil')) > 0,
    };
    // An open connection would hold up a later upgrade or deletion of the database by the app.
    kept.close();
    secure.close();
    return result;
  });
}

test('sign-out removes every kept answer, and the next pupil sees none of them, online or offline', async ({
  page,
  context,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await mainTab(page, 'News').click();
  const firstPupilNews = await drawnText(page.getByTestId('announcements-list'));
  expect(await keptOnDevice(page)).toMatchObject({ pupilMarked: true });
  expect((await keptOnDevice(page)).answers).toBeGreaterThan(0);

  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: textsByLanguage.en.signOut }).click();
  await page.getByRole('button', { name: textsByLanguage.en.yes }).click();
  await expect(page.getByRole('button', { name: textsByLanguage.en.signIn })).toBeVisible();
  expect(await keptOnDevice(page)).toEqual({ answers: 0, sizes: 0, pupilMarked: false });

  await signIn(page, 'pupil.bs', undefined, 'en');
  await mainTab(page, textsByLanguage.bs.home).click();
  await expect(page.getByTestId('home-summary')).toBeVisible();
  await context.setOffline(true);
  await mainTab(page, 'Vijesti').click();
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('announcements-list')).toHaveCount(0);
  await context.setOffline(false);
  await mainTab(page, textsByLanguage.bs.home).click();
  await mainTab(page, 'Vijesti').click();
  await expect(page.getByTestId('announcements-list')).toBeVisible();
  expect(await drawnText(page.getByTestId('announcements-list'))).not.toBe(firstPupilNews);
});

test('a start without a connection enters with the stored session and shows the kept answers', async ({ page }) => {
  await signInToMain(page, 'pupil.en', 'Home');
  const home = await drawnText(page.getByTestId('home-summary'));
  await mainTab(page, 'News').click();
  const news = await drawnText(page.getByTestId('announcements-list'));
  await mainTab(page, 'Home').click();

  // The app itself comes from the page's origin; every backend call finds no connection.
  await page.route('**/api/students/**', (route) => route.abort('internetdisconnected'));
  await page.reload();
  await expect(banner(page)).toBeVisible();
  expect(await drawnText(page.getByTestId('home-summary'))).toBe(home);
  await mainTab(page, 'News').click();
  await expect(banner(page)).toBeVisible();
  expect(await drawnText(page.getByTestId('announcements-list'))).toBe(news);

  await page.unroute('**/api/students/**');
  await pullDown(page, 'announcements-list');
  await expect(banner(page)).toHaveCount(0);
  await expect(page.getByTestId('announcements-list')).toBeVisible();
});

for (const store of brokenIndexedDbs) {
  test(`with IndexedDB ${store.name} nothing is kept, and a load without a connection fails as it would without kept answers`, async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.addInitScript(store.script);
    await signInToMain(page, 'pupil.en', 'Home');
    await expect(page.getByTestId('home-summary')).toBeVisible();

    await context.setOffline(true);
    await mainTab(page, 'News').click();
    await mainTab(page, 'Home').click();
    await expect(page.getByText('The data could not be loaded.')).toBeVisible();
    await expect(banner(page)).toHaveCount(0);

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByTestId('home-summary')).toBeVisible();
    expect(errors).toEqual([]);
  });
}
