import { expect, test, type ConsoleMessage } from '@playwright/test';
import { portalSignIn } from './session_helpers';

// The portal's own pages in a real browser: the app loads under its strict policy, and a
// reminder page opens inside a sandboxed frame of the app's origin.

function policyViolations(messages: ConsoleMessage[]): string[] {
  return messages
    .map((m) => m.text())
    .filter((text) => /Content Security Policy|Refused to (load|execute|frame|apply)/i.test(text));
}

test('the app starts without any policy violation', async ({ page }) => {
  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  const response = await page.goto('/');
  expect(response?.headers()['content-security-policy']).toContain("script-src 'self'");
  await page.waitForLoadState('networkidle');
  await expect(page.locator('#root')).not.toBeEmpty();
  expect(policyViolations(messages)).toEqual([]);
});

test('a reminder page loads in a sandboxed frame of the app', async ({ page, request }) => {
  const headers = { Version: '2' };
  const token = await portalSignIn(request, 'pupil.en');
  const reminders = await request.get('/api/students/reminders/get', { headers: { ...headers, authToken: token } });
  const url = (await reminders.json()).value.Reminders[0].ReminderDetailsUrl as string;

  const messages: ConsoleMessage[] = [];
  page.on('console', (message) => messages.push(message));
  await page.goto('/');
  await page.evaluate((src) => {
    const frame = document.createElement('iframe');
    frame.setAttribute('sandbox', 'allow-scripts');
    frame.id = 'reminder';
    frame.src = src;
    document.body.append(frame);
  }, url);
  await expect(page.frameLocator('#reminder').locator('h1')).toHaveText('Rok za predaju eseja');
  expect(policyViolations(messages)).toEqual([]);
});
