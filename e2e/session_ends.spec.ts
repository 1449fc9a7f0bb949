import { expect, test, type Page } from '@playwright/test';
import {
  textsByLanguage,
  mainTab,
  openSignIn,
  recordApiRequests,
  recordShownRoutes,
  screenshot,
  shownRoutes,
  signIn,
  signInScreen,
} from './session_helpers';

const SESSION_ENDED = 'Your session has ended. Please sign in again.';

/** Signs the pupil in through the screens; yields the session token the portal gave the app. */
async function signInCapturingToken(page: Page, username: string): Promise<string> {
  await openSignIn(page);
  const login = page.waitForResponse((response) => response.url().endsWith('/authentication/login'));
  await signIn(page, username);
  return ((await (await login).json()) as { value: { AuthToken: string } }).value.AuthToken;
}

/** Ends the session at the portal, as signing out on another device does. */
async function revoke(page: Page, token: string): Promise<void> {
  const answer = await page.request.post('/api/students/authentication/logout', {
    headers: { Version: '2', authToken: token },
  });
  expect(answer.status()).toBe(200);
}

test.describe('a session the backend ends', () => {
  test('returns from the screen in use to sign-in with one banner, and the next start asks nothing', async ({
    page,
  }) => {
    const token = await signInCapturingToken(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await mainTab(page, 'Tasks').click();
    await page.getByRole('button', { name: /Herbarij – 10 biljaka iz okoline/ }).click();
    await expect(page.locator('[data-route="/tasks-details"]')).toBeVisible();
    await revoke(page, token);

    // Back on the tasks tab, the task opened again loads its details: refused.
    await page.goBack();
    await page.getByRole('button', { name: /Herbarij – 10 biljaka iz okoline/ }).click();
    const screen = signInScreen(page, 'en');
    await expect(screen.button).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(SESSION_ENDED);
    await expect(page.getByRole('alert')).toHaveCount(1);
    await expect(page.locator('[data-route="/main"]')).toHaveCount(0);
    await screenshot(page, 'session_ended_light');

    // The stored token is gone: a new start goes to sign-in without a session check.
    const requests = recordApiRequests(page);
    await page.reload();
    await expect(signInScreen(page, 'en').button).toBeVisible();
    expect(requests.map((request) => new URL(request.url()).pathname)).toEqual([]);

    // The pupil signs in again and is in.
    await signIn(page, 'pupil.en', undefined, 'en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('a stored session the backend ended before the next start', () => {
  test('leads to sign-in with the banner, and the start after shows sign-in at once and sends no token', async ({
    page,
  }) => {
    const token = await signInCapturingToken(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await revoke(page, token);

    await page.reload();
    await expect(signInScreen(page, 'en').button).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(SESSION_ENDED);
    await expect(page.getByRole('alert')).toHaveCount(1);

    // The refused token is forgotten with its start hint: the next start asks nothing of the backend.
    await recordShownRoutes(page);
    const requests = recordApiRequests(page);
    await page.reload();
    await expect(signInScreen(page, 'en').button).toBeVisible();
    await expect(page.locator('#first-screen')).toHaveCount(0);
    expect(await shownRoutes(page)).toEqual(['/sign-in']);
    expect(requests.map((request) => new URL(request.url()).pathname)).toEqual([]);
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});

test.describe('a start without an answer from the backend', () => {
  test('enters with the stored session, checks it when the connection returns, and a refusal then ends it', async ({
    page,
    context,
  }) => {
    const token = await signInCapturingToken(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');

    // The next start cannot reach the backend for the session check.
    await page.route('**/authentication/validateauthtokenandreturnuser', (route) =>
      route.abort('internetdisconnected'),
    );
    await page.reload();
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('Daniel', { exact: false }).first()).toBeVisible();

    // Meanwhile the session was ended elsewhere; the connection returns and the check runs again.
    await page.unroute('**/authentication/validateauthtokenandreturnuser');
    await revoke(page, token);
    const check = page.waitForRequest((request) =>
      request.url().endsWith('/authentication/validateauthtokenandreturnuser'),
    );
    await context.setOffline(true);
    await context.setOffline(false);
    await check;
    await expect(signInScreen(page, 'en').button).toBeVisible();
    await expect(page.getByRole('alert')).toHaveText(SESSION_ENDED);
  });

  test('a check the backend answers with an error leads to sign-in as before', async ({ page }) => {
    await signInCapturingToken(page, 'pupil.bs');
    await expect(mainTab(page, textsByLanguage.bs.home)).toHaveAttribute('aria-selected', 'true');
    await page.route('**/authentication/validateauthtokenandreturnuser', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"down"}' }),
    );
    await page.reload();
    await expect(signInScreen(page).button).toBeVisible();
    await expect(page.getByRole('alert')).toHaveCount(0);
  });
});
