/*
 * Drives the questions list and single threads as pupil.en, in two journeys that each begin with
 * their own sign-in through openQuestions. The locators from the helpers look the page up anew at
 * every use, so the same screen and details objects serve again after a tab change, a closed sheet
 * or a return to the list. Titles, replies and the tab each question belongs to are expected as
 * fixed data from the backend, so a change to that data breaks these checks.
 */
import { expect, test } from '@playwright/test';
import { detailsScreen, openQuestions } from './questions_helpers';

test.describe('questions', () => {
  test('lists the answered and unanswered questions in two tabs and filters them by course', async ({ page }) => {
    const screen = await openQuestions(page);
    await expect(screen.tab('Answered')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.row('Pitanje o zadatku 5 iz zadaće')).toBeVisible();
    await expect(screen.row('Greška pri pokretanju programa')).toBeVisible();
    // An absence check passes at once on a list that is still loading, so it comes after the two
    // rows that prove the tab is filled.
    await expect(screen.row('Koliko biljaka treba za herbarij?')).toHaveCount(0);

    await screen.tab('Unanswered').click();
    await expect(screen.tab('Unanswered')).toHaveAttribute('aria-selected', 'true');
    await expect(screen.row('Koliko biljaka treba za herbarij?')).toBeVisible();
    await expect(screen.row('Pitanje o zadatku 5 iz zadaće')).toHaveCount(0);

    // The course filter: one course, then the same course again clears it.
    await screen.root.getByRole('button', { name: 'Filter' }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('button', { name: /Biologija/ }).click();
    await expect(sheet).toHaveCount(0);
    await expect(screen.row('Koliko biljaka treba za herbarij?')).toBeVisible();
    // The filter has to outlive the tab change: neither answered question seen above belongs to
    // the chosen course, so this tab must come up empty and not fall back to the full list.
    await screen.tab('Answered').click();
    await expect(screen.root.getByText('No results', { exact: true })).toBeVisible();
    await expect(screen.rows).toHaveCount(0);
  });

  test('opening a question shows its thread, the question first; a closed question offers no comment', async ({
    page,
  }) => {
    const screen = await openQuestions(page);
    await screen.row('Pitanje o zadatku 5 iz zadaće').click();
    const details = detailsScreen(page);
    await expect(details.root.getByRole('heading', { name: 'Pitanje o zadatku 5 iz zadaće' })).toBeVisible();
    await expect(details.cards.first()).toContainText('u zadatku 5 dobijam negativnu diskriminantu');
    await expect(details.cards.nth(1)).toContainText('jednačina nema realnih rješenja');
    await expect(details.root.getByRole('button', { name: 'Add comment' })).toBeVisible();
    // The pupil's own question can be removed from the top bar; its own entry in the thread cannot.
    await expect(details.bar.getByRole('button', { name: 'Remove', exact: true })).toBeVisible();
    await expect(details.cards.first().getByRole('button', { name: 'Remove' })).toHaveCount(0);

    // The question's attachment is listed in the files sheet.
    await details.cards.first().getByRole('button', { name: 'Attachments' }).click();
    const sheet = page.getByRole('dialog');
    await expect(sheet.getByText('zadatak 5')).toBeVisible();
    await sheet.getByRole('button', { name: 'Close' }).click();
    await expect(sheet).toHaveCount(0);

    await details.root.getByRole('button', { name: 'Back' }).click();
    await screen.tab('Answered').click();
    await screen.row('Termin popravnog kontrolnog rada').click();
    await expect(details.cards.nth(1)).toContainText('Popravni kontrolni je 14.01.2027.');
    // The reply is awaited first, so the missing button is read on a loaded thread and not on one
    // still loading.
    await expect(details.root.getByRole('button', { name: 'Add comment' })).toHaveCount(0);
  });
});
