/*
 * Checks what the profile's notifications row says for each state the browser can leave
 * notification permission in, and that the app holds its question back until the row is tapped.
 * The table-driven tests open the sign-in page, let the case change the browser, reload, sign in
 * and read the row in the light and then the dark appearance. The last test keeps a session across
 * a reload and counts the permission questions through a counter that lives on the page's
 * `window`.
 */
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { TestPushDevice } from '../portal/testing/test_push_service';
import { PUSH_SERVICE_PORT, standInPushRegistration } from './notification_helpers';
import { mainTab, openSignIn, screenshot, signIn } from './session_helpers';

/** The permission as the browser holds it for the app's origin: refused by the pupil or by the browser. */
async function refuseNotifications(context: BrowserContext, page: Page): Promise<void> {
  // The page's session only serves to learn which browser context it belongs to; the permission is
  // then set through the browser's session for that context alone, so other contexts keep theirs.
  const cdp = await context.newCDPSession(page);
  const { targetInfo } = await cdp.send('Target.getTargetInfo');
  const browser = await context.browser()!.newBrowserCDPSession();
  await browser.send('Browser.setPermission', {
    permission: { name: 'notifications' },
    setting: 'denied',
    browserContextId: targetInfo.browserContextId,
  });
}

/** Counts the app's questions to the pupil; the prompt stays unanswered, as one the pupil has not seen yet. */
async function promptNeverAnswered(context: BrowserContext): Promise<void> {
  // An init script runs before the scripts of each document loaded from then on, not in the one
  // already open. Each load also starts a new counter at 0.
  await context.addInitScript(() => {
    const asked = { count: 0 };
    (window as unknown as { __prompts: typeof asked }).__prompts = asked;
    Notification.requestPermission = () => {
      asked.count += 1;
      return new Promise<NotificationPermission>(() => {});
    };
  });
}

/**
 * Works only in a document loaded after `promptNeverAnswered`; elsewhere `__prompts` is undefined
 * and the read throws.
 */
const prompts = (page: Page) =>
  page.evaluate(() => (window as unknown as { __prompts: { count: number } }).__prompts.count);

/**
 * `setUp` runs with the sign-in page already open, so what it installs takes effect with the
 * reload that follows.
 */
interface RowCase {
  readonly permission: string;
  readonly pupil: string;
  readonly texts: { profile: string; theme: string; notifications: string; detail: string };
  setUp(context: BrowserContext, page: Page): Promise<void>;
}

const cases: readonly RowCase[] = [
  {
    permission: 'granted',
    pupil: 'pupil.en',
    texts: { profile: 'Profile', theme: 'Theme', notifications: 'Notifications', detail: 'On' },
    async setUp(context) {
      await context.grantPermissions(['notifications']);
      // Nothing is sent to it here: the subscription only has to name an endpoint the portal posts to.
      await standInPushRegistration(context, new TestPushDevice(`http://127.0.0.1:${PUSH_SERVICE_PORT}/push/row`));
    },
  },
  {
    permission: 'refused',
    pupil: 'pupil.bs',
    texts: {
      profile: 'Profil',
      theme: 'Tema',
      notifications: 'Obavještenja',
      detail: 'Preglednik ih blokira: dozvolite ih u postavkama stranice',
    },
    setUp: refuseNotifications,
  },
  {
    permission: 'not yet given',
    pupil: 'pupil.hr',
    texts: {
      profile: 'Profil',
      theme: 'Tema',
      notifications: 'Obavještenja',
      detail: 'Isključena: dodirnite za uključivanje',
    },
    setUp: promptNeverAnswered,
  },
  {
    permission: 'not to be had: the browser has no PushManager',
    pupil: 'pupil.sr',
    texts: {
      profile: 'Profil',
      theme: 'Tema',
      notifications: 'Obaveštenja',
      detail: 'Nisu dostupna u ovom pregledniku',
    },
    // The property has to be gone before the app's own scripts look for it, hence an init script.
    async setUp(context) {
      await context.addInitScript(() => {
        delete (window as { PushManager?: unknown }).PushManager;
      });
    },
  },
];

for (const rowCase of cases) {
  test(`the notifications row of ${rowCase.pupil}, permission ${rowCase.permission}, in both appearances`, async ({
    context,
    page,
  }) => {
    await openSignIn(page);
    await rowCase.setUp(context, page);
    await page.reload();
    await signIn(page, rowCase.pupil);
    await mainTab(page, rowCase.texts.profile).click();
    // Matched by its start only, as the detail text that follows differs from case to case.
    const row = page.getByRole('button', { name: new RegExp(`^${rowCase.texts.notifications}`) });
    await expect(row).toContainText(rowCase.texts.detail);
    await screenshot(page, `notifications_row_${rowCase.pupil}_light`);
    await page.getByRole('button', { name: rowCase.texts.theme, exact: true }).click();
    // Waits for the dark appearance to be applied, so that the second screenshot cannot catch the
    // light one.
    await expect(page.locator('[data-brightness="dark"]').first()).toBeAttached();
    await expect(row).toContainText(rowCase.texts.detail);
    await screenshot(page, `notifications_row_${rowCase.pupil}_dark`);
  });
}

test('a pupil who stays signed in is asked only when tapping the row, and the row waits for the answer', async ({
  context,
  page,
}) => {
  // Installed before the first load, so the sign-in press meets the unanswered prompt too.
  await promptNeverAnswered(context);
  await openSignIn(page);
  await signIn(page, 'pupil.hr');
  await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');
  // A new start with the session kept: no press of the sign-in button, no question.
  await page.reload();
  await mainTab(page, 'Profil').click();
  const row = page.getByRole('button', { name: /^Obavještenja/ });
  await expect(row).toContainText('Isključena: dodirnite za uključivanje');
  // Counts from the reload on: whatever was asked during sign-in went with the earlier document.
  expect(await prompts(page)).toBe(0);
  await row.click();
  // The promise never settles, so this text stays for as long as the test looks.
  await expect(row).toContainText('Uključivanje…');
  expect(await prompts(page)).toBe(1);
});
