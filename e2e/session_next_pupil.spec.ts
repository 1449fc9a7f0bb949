/*
 * Checks that nothing of one pupil's course lists survives into the next pupil's session in the
 * same page. The expected names come straight from the portal's API, the actual ones from the two
 * pickers in the app, and both sides are sorted the same way so that order plays no part. The app
 * is not reloaded between the two pupils, so lists it still held in memory would show.
 */
import { expect, test, type Page } from '@playwright/test';
import { mainTab, openSignIn, portalSignIn, signIn } from './session_helpers';

/** The pupil's courses as the portal lists them. */
async function portalCourses(page: Page, username: string): Promise<string[]> {
  const token = await portalSignIn(page.request, username);
  const answer = await page.request.get('/api/students/syllabuses/get', {
    headers: { Version: '2', authToken: token },
  });
  const body = (await answer.json()) as { value: { Syllabuses: { CourseName: string }[] } };
  return body.value.Syllabuses.map((course) => course.CourseName).sort();
}

/** Course names among the texts of controls, sorted: glyph-only controls (closing) and blank entries left out. */
function namesOf(texts: string[]): string[] {
  // A control showing only '×' has no letter and is dropped, while 'Matematika' stays. The `u`
  // flag is needed for `\p{L}`, which also accepts letters such as 'Č'.
  return texts
    .map((text) => text.trim())
    .filter((text) => /\p{L}/u.test(text))
    .sort();
}

/** The courses that each course picker offers: the tasks filter and the question editor's list. */
async function pickerCourses(page: Page): Promise<{ tasksFilter: string[]; questionEditor: string[] }> {
  await mainTab(page, 'Zadaci').click();
  await page.getByRole('button', { name: 'Filtriraj' }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtriraj' });
  // `allTextContents` doesn't wait, so a first button must be showing before the texts are read.
  await expect(sheet.getByRole('button').first()).toBeVisible();
  const tasksFilter = namesOf(await sheet.getByRole('button').allTextContents());
  await page.keyboard.press('Escape');
  await expect(sheet).toHaveCount(0);

  await mainTab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Pitanja', exact: true }).click();
  await page.locator('[data-route="/questions"]').getByRole('button', { name: 'Dodaj', exact: true }).click();
  const picker = page.locator('[data-route="/questions-add"]').getByRole('combobox', { name: 'Odaberite predmet' });
  // Option 0 is the prompt 'Odaberite predmet', so option 1 means courses have arrived. Options of
  // a closed list don't count as visible, hence the check for attached.
  await expect(picker.locator('option').nth(1)).toBeAttached();
  const questionEditor = namesOf(await picker.locator('option').allTextContents()).filter(
    (name) => name !== 'Odaberite predmet',
  );
  // Two steps back, from the editor to the questions and from there to the main screen, where the
  // next caller needs the tabs.
  await page.goBack();
  await page.goBack();
  return { tasksFilter, questionEditor };
}

test("after one pupil signs out, the next pupil's course pickers offer exactly the next pupil's courses", async ({
  page,
}) => {
  const [first, second] = [await portalCourses(page, 'pupil.bs'), await portalCourses(page, 'pupil.hr')];
  // With equal lists, the first pupil's leftovers would pass as the second's.
  expect(first).not.toEqual(second);

  await openSignIn(page);
  await signIn(page, 'pupil.bs');
  expect(await pickerCourses(page)).toEqual({ tasksFilter: first, questionEditor: first });

  await mainTab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Odjava', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'DA', exact: true }).click();

  await signIn(page, 'pupil.hr');
  expect(await pickerCourses(page)).toEqual({ tasksFilter: second, questionEditor: second });
});
