import { expect, test, type Page } from '@playwright/test';
import { mainTab, signInToMain } from './session_helpers';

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
