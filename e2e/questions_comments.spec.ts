/*
 * Exercises both kinds of removal in a question's thread, that of a single comment and that of the
 * whole question. Each test first creates what it removes, under a unique text, so the seeded
 * question and its thread are left as they were for other tests. The card count taken at the start
 * is the reference for every later count in the comment test.
 */
import { expect, test } from '@playwright/test';
import { detailsScreen, openQuestions, unique } from './questions_helpers';

test('a comment added to a question shows in its thread, and removing it asks first', async ({ page }) => {
  const screen = await openQuestions(page);
  await screen.tab('Unanswered').click();
  await screen.row('Koliko biljaka treba za herbarij?').click();
  const details = detailsScreen(page);
  await expect(details.cards.first()).toContainText('Da li je dovoljno deset biljaka');
  // count() does not wait, so it is read after the first card has shown its text. Keeping the
  // number relative lets the test work with a thread of any length: 1 card becomes 2 after adding
  // and 1 again after removing.
  const before = await details.cards.count();

  await details.root.getByRole('button', { name: 'Add comment' }).click();
  // This editor is found by its heading, not by a route. Once it closes the locator matches
  // nothing, which the count of 0 below relies on.
  const editor = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Adding comment' }) });
  await expect(editor).toBeVisible();
  // Sent empty first: the editor must stay open with its error.
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(editor.getByText('Content is required')).toBeVisible();

  const text = unique('Skupila sam dvanaest biljaka');
  await editor.getByRole('textbox', { name: 'Enter content' }).fill(text);
  await editor.getByRole('button', { name: 'Add', exact: true }).click();

  // The editor closes once the thread below has reloaded; the new comment is the pupil's own.
  await expect(editor).toHaveCount(0);
  await expect(details.cards).toHaveCount(before + 1);
  const card = details.card(text);
  await expect(card).toHaveAttribute('data-own', 'true');

  // "No" keeps the comment.
  await card.getByRole('button', { name: 'Remove' }).click();
  // A locator is looked up anew at each use, so this one also serves the second dialog opened
  // further down.
  const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
  await dialog.getByRole('button', { name: 'NO' }).click();
  await expect(dialog).toHaveCount(0);
  // The same count after "NO" shows that closing the dialog removed nothing.
  await expect(details.cards).toHaveCount(before + 1);

  // "Yes" removes it and the thread is loaded again.
  await card.getByRole('button', { name: 'Remove' }).click();
  await dialog.getByRole('button', { name: 'YES' }).click();
  await expect(details.card(text)).toHaveCount(0);
  await expect(details.cards).toHaveCount(before);
  // The question's own card must survive the removal of a comment.
  await expect(details.cards.first()).toContainText('Da li je dovoljno deset biljaka');
});

test('removing the own question after confirming closes its thread and reloads the list', async ({ page }) => {
  const screen = await openQuestions(page);
  // A question of this run's own, asked without files.
  const title = unique('Pitanje za brisanje');
  await screen.root.getByRole('button', { name: 'Add', exact: true }).click();
  const editor = page.locator('[data-route="/questions-add"]');
  await editor.getByRole('combobox', { name: 'Choose syllabus' }).selectOption({ label: 'Geografija' });
  await editor.getByRole('textbox', { name: 'Enter title' }).fill(title);
  await editor.getByRole('textbox', { name: 'Enter content' }).fill('Gdje je izvor Bosne?');
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(editor).toHaveCount(0);
  await screen.tab('Unanswered').click();
  await screen.row(title).click();

  const details = detailsScreen(page);
  await expect(details.cards.first()).toContainText('Gdje je izvor Bosne?');
  // The whole question is removed from the top bar, whereas a comment is removed from its own
  // card.
  await details.bar.getByRole('button', { name: 'Remove' }).click();
  const dialog = page.getByRole('dialog', { name: 'Are you sure?' });
  await dialog.getByRole('button', { name: 'YES' }).click();

  await expect(details.root).toHaveCount(0);
  // The list comes back on the tab it was left on, not on the default one.
  await expect(screen.tab('Unanswered')).toHaveAttribute('aria-selected', 'true');
  await expect(screen.row('Koliko biljaka treba za herbarij?')).toBeVisible();
  // Checked after a known row is visible; on a list still loading, the absence of the title would
  // prove nothing.
  await expect(screen.row(title)).toHaveCount(0);
});
