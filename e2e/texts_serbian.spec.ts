/*
 * Checks Serbian wording that depends on state: a filter's name, the time of a kept answer and the
 * count of waiting items. The online part comes first, because the home screen needs an answer
 * from the sign-in to fall back on once the connection is cut. The question written offline then
 * feeds both counts, and going online again must empty the outbox.
 */
import { expect, test } from '@playwright/test';
import { mainTab, signInToMain } from './session_helpers';
import { unique } from './questions_helpers';

test('in Serbian: the active course filter is named and marked, the offline notice tells the time as the app writes dates, counts take their plural forms', async ({
  page,
  context,
}) => {
  await signInToMain(page, 'pupil.sr', 'Početna');
  await mainTab(page, 'Vesti').click();
  await expect(page.getByTestId('announcements-list')).toBeVisible();
  await page.getByRole('button', { name: 'Filtriraj', exact: true }).click();
  const sheet = page.getByRole('dialog', { name: 'Filtriraj' });
  const courseName = 'Matematika';
  await sheet.getByRole('button', { name: courseName }).click();
  // The filter button's accessible name changes with the choice, from the bare word to the word
  // with the course, so it has to be looked up anew.
  const filter = page.getByRole('button', { name: `Filtriraj: ${courseName}` });
  await expect(filter).toBeVisible();
  await expect(filter.getByTestId('marked')).toBeVisible();
  // Only presence in the page is asked for, so a status meant for screen readers passes even if it
  // can't be seen.
  await expect(page.getByRole('status').filter({ hasText: `Filtriraj: ${courseName}` })).toBeAttached();

  await context.setOffline(true);
  await mainTab(page, 'Početna').click();
  // The :visible part leaves out banners in the page that are not shown; the text check needs a
  // single match.
  await expect(page.locator('[data-testid="kept-answer-banner"]:visible')).toHaveText(
    /^Van mreže, prikazano stanje od \d{2}\.\d{2}\.\d{4}\. \d{2}:\d{2}$/,
  );

  // A question asked offline waits: the header counts it, and so does the sign-out question.
  await mainTab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Pitanja', exact: true }).click();
  await page.locator('[data-route="/questions"]').getByRole('button', { name: 'Dodaj', exact: true }).click();
  const editor = page.locator('[data-route="/questions-add"]');
  await editor.getByRole('combobox', { name: 'Odaberite predmet' }).selectOption({ index: 1 });
  await editor.getByRole('textbox', { name: 'Unesite naslov' }).fill(unique('Pitanje'));
  await editor.getByRole('textbox', { name: 'Unesite sadržaj' }).fill('Bez veze.');
  await editor.getByRole('button', { name: 'Dodaj', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await page.goBack();
  await expect(page.getByTestId('outbox-waiting')).toHaveText('1 stavka čeka slanje');
  await page.getByRole('button', { name: 'Odjava' }).click();
  await expect(page.getByRole('dialog')).toContainText('1 neposlata stavka biće izgubljena. Da li ste sigurni?');
  // Answering no keeps the pupil signed in and the item waiting, which the last check needs in
  // order to see it sent.
  await page.getByRole('button', { name: 'NE', exact: true }).click();

  await context.setOffline(false);
  await expect(page.getByTestId('outbox-waiting')).toHaveCount(0);
});
