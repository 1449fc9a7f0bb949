/*
 * Compares what two screens show with what the API returns for the same pupil, so most expected
 * texts are not written down here. The first test goes from the reminder list into a details page
 * and back; the second reads the rows of the status information in order. In both, the API is
 * asked before the browser signs in.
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
  // The second reminder is opened below, so at least two are needed; with one, the order of the
  // list would not be tested either.
  expect(reminders.length).toBeGreaterThan(1);

  await signInToMain(page, 'pupil.en', 'Home');
  await page.getByTestId('signed-in-user-header').getByRole('button', { name: 'Reminders' }).click();
  const screen = page.locator('[data-route="/reminders"]');
  await expect(screen.getByRole('heading', { name: 'Reminders' })).toBeVisible();
  const tiles = screen.getByTestId('reminder');
  // The count is awaited first because allTextContents reads whatever is there at that moment.
  await expect(tiles).toHaveCount(reminders.length);
  // A tile's text is its title, author and date run together without separators, and comparing
  // whole arrays also checks the order.
  expect((await tiles.allTextContents()).map(withoutGlyphs)).toEqual(
    reminders.map((reminder) => `${reminder.Title}${reminder.Author}${reminder.DateCreated}`),
  );

  const second = reminders[1]!;
  // Asked for in the app's appearance.
  const details = page.waitForRequest((sent) => sent.url() === `${second.ReminderDetailsUrl}&appearance=light`);
  await tiles.nth(1).click();
  const sheet = page.getByRole('dialog', { name: second.Title });
  await expect(sheet.getByRole('heading', { name: second.Title })).toBeVisible();
  // Playwright gives header names in lower case, whatever case they were sent in.
  expect((await details).headers()['version']).toBe('2');
  // The details page itself shows inside the sandboxed frame.
  const frame = sheet.frameLocator('iframe');
  await expect(frame.getByRole('heading', { level: 1 })).toBeVisible();
  // Just the first word of the title is looked for; a title without a space is used whole.
  await expect(frame.locator('body')).toContainText(second.Title.split(' ')[0]!);
  await expect(sheet.getByTestId('web-view-cover')).toHaveCount(0);

  // Closing the sheet returns to the list.
  await sheet.getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await expect(tiles).toHaveCount(reminders.length);
});

test("status information from the profile: the signed-in pupil's name and number over the eight rows", async ({
  page,
  request,
}) => {
  const api = await englishPupilApi(request);
  const information = await api<string>('myinformation/get', 'School');
  expect(information).toBeTruthy();

  await signInToMain(page, 'pupil.en', 'Home');
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Status information', exact: true }).click();
  const screen = page.locator('[data-route="/status-information"]');
  const header = screen.locator('header');
  await expect(header.getByRole('heading', { name: 'Status information' })).toBeVisible();
  await expect(header).toContainText('Daniel Walker  •  2025/0152');

  const rows = screen.getByRole('listitem');
  // Awaited before the texts are read, so that all the rows are there.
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
  // Each row must start with the label at its own index. Two swapped rows would give false at both
  // positions, and the failed comparison shows which.
  expect(texts.map((text, index) => text.startsWith(labels[index]!))).toEqual(labels.map(() => true));
  // Label and value follow each other directly, so row 0 reads "School" plus the API's value.
  expect(texts[0]).toBe(`School${information}`);
  expect(texts[5]).toBe('Student statusUpisan - razmjena učenika');
});
