import { expect, test, type Page, type Request } from '@playwright/test';
import { mainTab, recordApiRequests, signInToMain } from './session_helpers';

/** The API requests sent from the moment of the call on, as "METHOD path?query" with their bodies. */
function sentSince(requests: readonly Request[], from: number): string[] {
  return requests.slice(from).map((request) => {
    const url = new URL(request.url());
    return `${request.method()} ${url.pathname}${url.search} ${request.postData() ?? ''}`;
  });
}

/** The first news item of the news tab's answer that opens its details screen (it has a body). */
async function newsItemWithBody(page: Page): Promise<string> {
  const answer = page.waitForResponse('**/api/students/announcements/get**');
  await mainTab(page, 'News').click();
  const { value } = (await (await answer).json()) as {
    value: { Announcements: { AnnouncementID: number; HasContent: boolean }[] };
  };
  const item = value.Announcements.find((announcement) => announcement.HasContent);
  return `[data-announcement-id="${item!.AnnouncementID}"]`;
}

// What is pressed twice (found on its tab), and what shows once the screen it opens has loaded.
const cases: readonly { name: string; press: (page: Page) => Promise<string>; opened: string }[] = [
  { name: 'a news item', press: newsItemWithBody, opened: '[data-testid="simple-web-view"]' },
  {
    name: 'a task',
    press: async (page) => {
      await mainTab(page, 'Tasks').click();
      return '#main-tab-panel [data-task-id] >> nth=0';
    },
    opened: '[data-testid="task-details"]',
  },
  {
    name: 'a course of the learning materials',
    press: async (page) => {
      await mainTab(page, 'Learning materials').click();
      return '[data-testid="learning-materials-courses"] button >> nth=0';
    },
    opened: '[data-route="/learning-materials"]',
  },
];

for (const { name, press, opened } of cases) {
  test(`a double tap on ${name} opens one screen and sends each of its requests once`, async ({ page }) => {
    const requests = recordApiRequests(page);
    await signInToMain(page, 'pupil.en', 'Home');
    const target = page.locator(await press(page));
    await expect(target).toBeVisible();
    const from = requests.length;
    // Two presses as fast as presses can come: both before the app has drawn anything again.
    await target.evaluate((element: HTMLElement) => {
      element.click();
      element.click();
    });
    await expect(page.locator(opened)).toHaveCount(1);
    // The screen has loaded: a second one would have sent its requests beside the first one's.
    await page.waitForLoadState('networkidle');
    await expect(page.locator(opened)).toHaveCount(1);
    const sent = sentSince(requests, from);
    expect(sent.length).toBeGreaterThan(0);
    expect(sent.filter((request, index) => sent.indexOf(request) !== index)).toEqual([]);
  });
}
