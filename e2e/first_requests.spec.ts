import { expect, test, type Page } from '@playwright/test';
import { mainTab, recordApiRequests, signInToMain } from './session_helpers';

/** Each tab with the path of the first request whose answer its screen shows. */
const tabs = [
  ['News', 'announcements/get'],
  ['Tasks', 'tasks/get'],
  ['Learning materials', 'syllabuses/learningmaterials'],
  ['Home', 'home/get'],
] as const;

/** Notes the moment a new tab panel is put into the page (each tab's panel is built afresh). */
function watchNextPanel(page: Page): Promise<void> {
  return page.evaluate(() => {
    performance.clearResourceTimings();
    const before = document.getElementById('main-tab-panel');
    const watch = window as unknown as { panelPutAt?: number };
    delete watch.panelPutAt;
    const observer = new MutationObserver(() => {
      const panel = document.getElementById('main-tab-panel');
      if (panel === null || panel === before) return;
      watch.panelPutAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  });
}

/** When the request to `path` started and when the new panel was put in place, once both are known. */
function timesOf(page: Page, path: string): Promise<{ sentAt: number; panelPutAt: number } | null> {
  return page.evaluate((wanted) => {
    const sent = performance.getEntriesByType('resource').find((entry) => entry.name.includes(wanted));
    const { panelPutAt } = window as unknown as { panelPutAt?: number };
    return sent === undefined || panelPutAt === undefined ? null : { sentAt: sent.startTime, panelPutAt };
  }, `/api/students/${path}`);
}

test("each tab's first request leaves as the tab is chosen, before its screen is put in place", async ({ page }) => {
  await signInToMain(page, 'pupil.en', 'Home');
  for (const [label, path] of tabs) {
    await watchNextPanel(page);
    await mainTab(page, label).click();
    await expect.poll(() => timesOf(page, path)).not.toBeNull();
    const { sentAt, panelPutAt } = (await timesOf(page, path))!;
    expect(sentAt, `${label}: sent before its screen was put in place`).toBeLessThan(panelPutAt);
  }
});

/** Each screen a press pushes: how to open it from the main screen, and the paths of the requests it begins with. */
const pushedScreens: readonly {
  readonly route: string;
  readonly open: (page: Page) => Promise<void>;
  readonly paths: readonly string[];
}[] = [
  {
    route: '/tasks-details',
    open: async (page) => {
      await mainTab(page, 'Tasks').click();
      await page.locator('#main-tab-panel [data-task-id]').first().click();
    },
    paths: ['tasks/enrollandgetdetails'],
  },
  {
    route: '/announcement-details',
    open: async (page) => {
      await mainTab(page, 'News').click();
      await page.locator('[data-announcement-id]').first().click();
    },
    paths: ['announcements/content', 'announcementphotos/getbyannouncementid'],
  },
  {
    route: '/reminders',
    open: (page) => page.getByRole('button', { name: 'Reminders' }).click(),
    paths: ['reminders/get'],
  },
  ...(
    [
      ['Grades', '/grades', 'syllabuses/grades'],
      ['Attendance', '/attendance', 'attendance/get'],
      ['Status information', '/status-information', 'myinformation/get'],
      ['Questions', '/questions', 'questions/get'],
    ] as const
  ).map(([row, route, path]) => ({
    route,
    open: async (page: Page) => {
      await mainTab(page, 'Profile').click();
      await page.getByRole('button', { name: row }).click();
    },
    paths: [path],
  })),
  // Last: coming back from it shows the course's sheet again.
  {
    route: '/learning-materials',
    open: async (page) => {
      await page.locator('[data-syllabus-id]').first().click();
      await page.getByRole('button', { name: /^Learning materials \(/ }).click();
    },
    paths: ['learningmaterials/get'],
  },
];

/** Notes the moment the screen of `route` is put into the page. */
function watchPushedScreen(page: Page, route: string): Promise<void> {
  return page.evaluate((wanted) => {
    performance.clearResourceTimings();
    const watch = window as unknown as { panelPutAt?: number };
    delete watch.panelPutAt;
    const observer = new MutationObserver(() => {
      if (document.querySelector(`[data-route="${wanted}"]`) === null) return;
      watch.panelPutAt = performance.now();
      observer.disconnect();
    });
    observer.observe(document.body, { childList: true, subtree: true });
  }, route);
}

test("each pushed screen's first requests leave as it is pushed, before the screen is put in place, and once", async ({
  page,
}) => {
  // Room for every file the sign-in fetches: the poll below looks for one of the last.
  await page.addInitScript(() => performance.setResourceTimingBufferSize(1000));
  await signInToMain(page, 'pupil.en', 'Home');
  // The later screens' code arrives while the browser is idle after sign-in; only then is it there to ask ahead.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance
          .getEntriesByType('resource')
          .some((entry) => entry.name.includes('/assets/status_information_page-')),
      ),
    )
    .toBe(true);
  const requests = recordApiRequests(page);
  for (const screen of pushedScreens) {
    await mainTab(page, 'Home').click();
    await watchPushedScreen(page, screen.route);
    const before = requests.length;
    await screen.open(page);
    await expect(page.locator(`[data-route="${screen.route}"]`)).toBeVisible();
    for (const path of screen.paths) {
      await expect.poll(() => timesOf(page, path)).not.toBeNull();
      const { sentAt, panelPutAt } = (await timesOf(page, path))!;
      expect(sentAt, `${screen.route}: ${path} sent before its screen was put in place`).toBeLessThan(panelPutAt);
      // The same request once (the attendance of all courses asks for each course's after the first).
      const sent = requests.slice(before).map((request) => request.url());
      const first = sent.find((url) => url.includes(`/api/students/${path}`));
      expect(
        sent.filter((url) => url === first),
        `${screen.route}: ${path} sent once`,
      ).toHaveLength(1);
    }
    await page.goBack();
    await expect(page.locator(`[data-route="${screen.route}"]`)).toHaveCount(0);
  }
});
