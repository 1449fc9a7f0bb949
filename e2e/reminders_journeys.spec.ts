/*
 * Checks the reminders list, the web view sheet that shows a reminder's page, and the status
 * information screen. The first and last journeys fetch the expected data from the API as the same
 * pupil and hold the screen against it. The middle one follows a single page from online to
 * offline and compares it with what it showed before. Each test signs in for itself and relies on
 * nothing the others did.
 */
import { expect, test } from '@playwright/test';
import { englishPupilApi, withoutGlyphs } from './grades_helpers';
import { signInToMain } from './session_helpers';
import { mainTab } from './session_helpers';

test("reminders from the signed-in header: the list, and a reminder's details page in the web view sheet", async ({
  page,
  request,
}) => {
  const api = await englishPupilApi(request);
  const reminders = await api<{ Title: string; Author: string; DateCreated: string; ReminderDetailsUrl: string }[]>(
    'reminders/get',
    'Reminders',
  );
  // The second reminder is opened below through index 1, so a list of one would not do.
  expect(reminders.length).toBeGreaterThan(1);

  await signInToMain(page, 'pupil.en', 'Home');
  await page.getByTestId('signed-in-user-header').getByRole('button', { name: 'Reminders' }).click();
  const screen = page.locator('[data-route="/reminders"]');
  await expect(screen.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  const tiles = screen.getByTestId('reminder');
  // allTextContents reads the tiles once without retrying, so the full count has to be awaited
  // before it.
  await expect(tiles).toHaveCount(reminders.length);
  // A tile's text is title, author and date run together: "A", "B" and "C" would read "ABC".
  // Comparing whole arrays also holds the tiles to the order of the backend's answer.
  expect((await tiles.allTextContents()).map(withoutGlyphs)).toEqual(
    reminders.map((reminder) => `${reminder.Title}${reminder.Author}${reminder.DateCreated}`),
  );

  const second = reminders[1]!;
  // Asked for exactly as the backend gave it.
  const details = page.waitForRequest((sent) => sent.url() === second.ReminderDetailsUrl);
  await tiles.nth(1).click();
  const sheet = page.getByRole('dialog', { name: second.Title });
  await expect(sheet.getByRole('heading', { name: second.Title })).toBeVisible();
  // Playwright gives header names in lower case, hence the key.
  expect((await details).headers()['version']).toBe('2');
  // The details page itself shows inside the sandboxed frame.
  const frame = sheet.frameLocator('iframe');
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  // Looks for the first word of the title alone, so the page may word the rest differently.
  await expect(frame.locator('body')).toContainText(second.Title.split(' ')[0]!);
  await expect(sheet.getByTestId('web-view-cover')).toHaveCount(0);

  // Closing the sheet returns to the list.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tiles).toHaveCount(reminders.length);
});

test("a reminder's page opened before reads offline, kept, under the notice; in the app's colours", async ({
  page,
  context,
}) => {
  await page.emulateMedia({ colorScheme: 'light' });
  await signInToMain(page, 'pupil.en', 'Home');
  // The dark appearance of the app, on a device that prefers light.
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Theme' }).click();
  await mainTab(page, 'Home').click();
  await page.getByTestId('signed-in-user-header').getByRole('button', { name: 'Reminders' }).click();
  const tiles = page.locator('[data-route="/reminders"]').getByTestId('reminder');
  const pageRequests: string[] = [];
  // Attached before the first tile is opened, otherwise the request for its page would go
  // unrecorded.
  page.on('request', (sent) => {
    if (sent.url().includes('/pages/reminders/')) pageRequests.push(sent.url());
  });
  await tiles.first().click();
  const sheet = page.getByRole('dialog');
  const frame = sheet.frameLocator('iframe');
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  const heading = await frame.getByRole('heading', { level: 1 }).innerText();
  expect(pageRequests.every((url) => !url.includes('appearance'))).toBe(true);
  const colours = await frame
    .locator('body')
    .evaluate((body) => [getComputedStyle(body).color, getComputedStyle(body).backgroundColor]);
  expect(colours).toEqual(['rgb(255, 255, 255)', 'rgb(37, 37, 38)']);
  // The page's own dark colours, though the device prefers light.
  expect(await frame.locator('.author').evaluate((line) => getComputedStyle(line).color)).toBe('rgb(170, 170, 170)');
  // Online the notice must be absent; that gives its appearance in the offline part a meaning.
  await expect(sheet.getByTestId('kept-answer-banner')).toHaveCount(0);
  await sheet.getByRole('button', { name: 'Close' }).click();
  // Leaves the reminders screen, so that offline the list too is opened again and not merely still
  // on display.
  await page.goBack();

  await context.setOffline(true);
  await page.getByTestId('signed-in-user-header').getByRole('button', { name: 'Reminders' }).click();
  await tiles.first().click();
  // The heading read online is the expected value, which ties the kept page to the one opened
  // before.
  await expect(frame.getByRole('heading', { level: 1 })).toHaveText(heading);
  await expect(sheet.getByTestId('kept-answer-banner')).toBeVisible();
  // A page never opened has nothing kept.
  await sheet.getByRole('button', { name: 'Close' }).click();
  // The last tile is a different reminder from the first as long as the list holds at least two.
  await tiles.last().click();
  await expect(page.getByRole('dialog').getByRole('alert')).toContainText('The page could not be loaded.');
  await context.setOffline(false);
});

test("status information from the profile: the signed-in pupil's name and number over the eight rows", async ({
  page,
  request,
}) => {
  const api = await englishPupilApi(request);
  const information = await api<string>('myinformation/get', 'School');
  // With an empty answer the check of the first row below would pass on the bare label.
  expect(information).toBeTruthy();

  await signInToMain(page, 'pupil.en', 'Home');
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Status information', exact: true }).click();
  const screen = page.locator('[data-route="/status-information"]');
  const header = screen.locator('header');
  await expect(header.getByRole('heading', { name: 'Status information' })).toBeVisible();
  await expect(header).toContainText('Daniel Walker  •  2025/0152');

  const rows = screen.getByRole('listitem');
  await expect(rows).toHaveCount(8);
  const labels = [
    'School',
    'Study program',
    'Section',
    'Class',
    'Study type',
    'Student status',
    'Enrollment year',
    'Enrollment date',
  ];
  const texts = (await rows.allTextContents()).map(withoutGlyphs);
  // Each row is held against the label at its own index, so the order counts as well as the
  // wording. Comparing arrays of booleans shows in a failure which position is wrong.
  expect(texts.map((text, index) => text.startsWith(labels[index]!))).toEqual(labels.map(() => true));
  expect(texts[0]).toBe(`School${information}`);
  expect(texts[5]).toBe('Student statusUpisan - razmjena učenika');
});
