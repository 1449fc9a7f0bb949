import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test, type BrowserContext, type Page } from '@playwright/test';
import { TestPushService, type TestPushDevice } from '../portal/testing/test_push_service';
import { DesktopNotifications, type DesktopNotice } from './desktop_notifications';
import {
  deliverPush,
  appOrigin,
  PUSH_SERVICE_PORT,
  schoolEvent,
  standInPushRegistration,
} from './notification_helpers';
import { mainTab, portalSignIn, screenshot, signIn, signInScreen } from './session_helpers';

// One browser profile for these journeys, as a pupil's own browser: notifications allowed, shown
// by the desktop (stood in for on a D-Bus bus of its own), tapped there.
test.describe.configure({ mode: 'serial' });

let desktop: DesktopNotifications;
let pushService: TestPushService;
let device: TestPushDevice;
let profileDir: string;
let context: BrowserContext;
let page: Page;
/** The first active task of pupil.en (1002), the course of the grades the portal's message names. */
let taskId: number;

test.beforeAll(async ({ playwright, launchOptions }) => {
  const baseURL = appOrigin;
  desktop = await DesktopNotifications.start();
  pushService = await TestPushService.start(PUSH_SERVICE_PORT);
  device = pushService.device('pupil-en-browser');
  profileDir = mkdtempSync(join(tmpdir(), 'zemora-profile-'));
  // A profile of its own (not a passing one): the desktop's taps reach only such a profile's service worker.
  context = await playwright.chromium.launchPersistentContext(profileDir, {
    ...launchOptions,
    env: { ...process.env, DBUS_SESSION_BUS_ADDRESS: desktop.busAddress },
    baseURL,
    viewport: { width: 390, height: 844 },
  });
  await context.grantPermissions(['notifications']);
  await standInPushRegistration(context, device);
  page = context.pages()[0] ?? (await context.newPage());

  const api = await playwright.request.newContext({ baseURL });
  const token = await portalSignIn(api, 'pupil.en');
  const tasks = await api.get('/api/students/tasks/get?syllabusId', { headers: { Version: '2', authToken: token } });
  taskId = ((await tasks.json()) as { value: { Tasks: { TaskID: number }[] } }).value.Tasks[0]!.TaskID;
  await api.dispose();
});

test.afterAll(async () => {
  await context?.close();
  await pushService?.close();
  await desktop?.stop();
  if (profileDir) rmSync(profileDir, { recursive: true, force: true });
});

/** A message as a vendor's push service carries it: title and body in "notification". */
function vendorMessage(tag: string, title: string, body: string, data: Record<string, string> = {}) {
  return { fcmMessageId: `message-${tag}-${title}`, notification: { title, body }, data: { tag, ...data } };
}

/** The newest notice the desktop shows with this title. */
async function shownNotice(title: string): Promise<DesktopNotice> {
  await expect.poll(() => desktop.shown.map((notice) => notice.title)).toContain(title);
  return desktop.shown.findLast((notice) => notice.title === title)!;
}

/** No window of the app is open: the page shows something else. */
async function leaveTheApp(): Promise<void> {
  await page.goto('about:blank');
}

const shownRoute = (target: Page, route: string) => target.locator(`[data-route="${route}"]:visible`).first();

test('signing in with notifications allowed subscribes with the portal’s key and sends the subscription as the device token', async () => {
  await page.goto('/');
  await expect(signInScreen(page).button).toBeVisible();
  const login = page.waitForRequest((request) => request.url().endsWith('/authentication/login'));
  await signIn(page, 'pupil.en');
  const deviceToken = (await login).postDataJSON().deviceToken as string;
  expect(JSON.parse(deviceToken)).toEqual(JSON.parse(device.deviceToken));
  await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await mainTab(page, 'Profile').click();
  await expect(page.getByRole('button', { name: /^Notifications/ })).toContainText('On');
});

test('while the app is in view a message shows as a banner, not on the desktop, and its tap opens what it names', async () => {
  const shownBefore = desktop.shown.length;
  await deliverPush(
    page,
    vendorMessage(`task-${taskId}`, 'A comment on your task', 'Please add the conclusion.', {
      screen: 'tasks-details',
      id: String(taskId),
      pupil: '1002',
    }),
  );
  const banner = page.getByTestId('push-message-banner');
  await expect(banner).toContainText('A comment on your task');
  await expect(banner).toContainText('Please add the conclusion.');
  await screenshot(page, 'push_message_banner');
  await banner.getByRole('button', { name: /A comment on your task/ }).click();
  await expect(shownRoute(page, '/tasks-details')).toBeVisible();
  expect(new URL(page.url()).hash).toBe(`#/tasks-details/${taskId}`);
  await expect(banner).toHaveCount(0);
  expect(desktop.shown.length).toBe(shownBefore);
});

test('in the background every message is shown, a vendor’s and the portal’s, and a newer one of the same item replaces the older', async () => {
  await leaveTheApp();
  await deliverPush(page, vendorMessage('news-7', 'School news', 'The first one'));
  const first = await shownNotice('School news');
  expect(first.body).toContain('The first one');
  await deliverPush(page, vendorMessage('news-7', 'School news', 'The second one'));
  await expect.poll(() => desktop.shown.at(-1)?.body).toContain('The second one');
  expect(desktop.shown.at(-1)!.id).toBe(first.id);

  // The portal's own message, as its push service received it, delivered as the browser would.
  await schoolEvent('grade', 'pupil.en');
  const [received] = pushService.receivedFor(device);
  expect(received, 'the portal sent the subscription a message').toBeTruthy();
  await deliverPush(page, device.decrypt(received!.body));
  const grade = await shownNotice('New grade');
  expect(grade.body).toContain('Bosanski jezik i književnost: 5 (Kontrolni rad)');
});

test('a tap with no window of the app open opens the screen the message names, and the session is checked', async () => {
  const grade = desktop.shown.findLast((notice) => notice.title === 'New grade')!;
  const requests: string[] = [];
  const record = (request: { url(): string }) => requests.push(new URL(request.url()).pathname);
  context.on('request', record);
  const opened = context.waitForEvent('page');
  desktop.tap(grade);
  const window = await opened;
  await expect(shownRoute(window, '/grades')).toBeVisible();
  expect(new URL(window.url()).hash).toBe('#/grades/11');
  // The window checks the session as every start does; as on every start with a kept profile, the
  // screen opens while that check runs (its refusal would end the session, the screen with it).
  const check = () => requests.indexOf('/api/students/authentication/validateauthtokenandreturnuser');
  const grades = () => requests.findIndex((path) => /^\/api\/students\/(studentgrades|syllabuses\/grades)/.test(path));
  await expect.poll(grades).toBeGreaterThan(-1);
  await expect.poll(check).toBeGreaterThan(-1);
  context.off('request', record);
  await window.close();
});

test('a tap with a window open shows the screen in it, and a message for another pupil opens home', async () => {
  await leaveTheApp();
  await deliverPush(
    page,
    vendorMessage(`task-${taskId}`, 'For you', 'Your task', {
      screen: 'tasks-details',
      id: String(taskId),
      pupil: '1002',
    }),
  );
  await deliverPush(
    page,
    vendorMessage('question-1', 'For someone else', 'Not yours', {
      screen: 'questions-details',
      id: '1',
      pupil: '1001',
    }),
  );
  const own = await shownNotice('For you');
  const foreign = await shownNotice('For someone else');
  await page.goto('/');
  await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  // The window hears the service worker once its banner can show a message.
  await deliverPush(page, vendorMessage('ready', 'In view', 'The app is listening'));
  const banner = page.getByTestId('push-message-banner');
  await expect(banner).toContainText('In view');
  await banner.getByRole('button', { name: 'Close' }).click();

  const pages = context.pages().length;
  desktop.tap(own);
  await expect(shownRoute(page, '/tasks-details')).toBeVisible();
  desktop.tap(foreign);
  await expect(shownRoute(page, '/main')).toBeVisible();
  await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  await expect(shownRoute(page, '/tasks-details')).toHaveCount(0);
  expect(context.pages().length).toBe(pages);
});
