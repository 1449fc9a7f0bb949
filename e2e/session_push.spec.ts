/*
 * Signs in once in a browser whose notification permission prompt stays open for good. An init
 * script puts a replacement Notification in place before the app's own scripts run, and it notes
 * each request for permission in an array on the window. The test reads that array's length from
 * outside: 0 while the sign-in screen stands, 1 after the press. The login request and the home
 * tab must both come although the prompt has no answer.
 */
import { expect, test } from '@playwright/test';
import { textsByLanguage, mainTab, signIn, signInScreen } from './session_helpers';

test('with push set up, start-up shows sign-in while the notification prompt is pending, and asks only at the sign-in press', async ({
  page,
}) => {
  // Nothing leaves the machine: the push service is never reached.
  await page.route(/^https?:\/\/(?!localhost|127\.0\.0\.1)/, (route) => route.abort());
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { __permissionAsks: string[] }).__permissionAsks = asked;
    // A prompt the pupil never answers.
    const PendingNotification = function () {} as unknown as typeof Notification;
    // 'default' is the undecided state; 'granted' or 'denied' would leave nothing to ask.
    Object.defineProperty(PendingNotification, 'permission', { get: () => 'default' });
    PendingNotification.requestPermission = () => {
      asked.push('requestPermission');
      return new Promise<NotificationPermission>(() => {});
    };
    Object.defineProperty(window, 'Notification', { value: PendingNotification, configurable: true });
  });
  const asks = () => page.evaluate(() => (window as unknown as { __permissionAsks: string[] }).__permissionAsks.length);

  await page.goto('/dev/push_app.html');
  const screen = signInScreen(page);
  await expect(screen.button).toBeVisible();
  expect(await asks()).toBe(0);

  // Listening starts before the press, since a request sent earlier would be missed.
  const login = page.waitForRequest((request) => request.url().endsWith('/authentication/login'));
  await signIn(page, 'pupil.bs');
  // Refused or unanswered, the installation's own token stands in for the push token.
  expect((await login).postDataJSON()).toMatchObject({ deviceToken: expect.stringMatching(/^installation-/) });
  await expect(mainTab(page, textsByLanguage.bs.home)).toHaveAttribute('aria-selected', 'true');
  expect(await asks()).toBe(1);
});
