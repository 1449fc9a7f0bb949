/*
 * Follows questions asked without a connection: they wait in an outbox shown on both tabs, can be
 * cancelled singly and are sent once the connection returns. The order matters, because the
 * connection is cut before the questions screen is first opened, which is what leaves that screen
 * with a failed load.
 */
import { expect, test, type Page } from '@playwright/test';
import { questionsScreen, unique } from './questions_helpers';
import { mainTab, signInToMain } from './session_helpers';

/** Asks a question of Hemija in the editor and presses "Add". */
async function ask(page: Page, title: string) {
  await questionsScreen(page).root.getByRole('button', { name: 'Add', exact: true }).click();
  const editor = page.locator('[data-route="/questions-add"]');
  await editor.getByRole('combobox', { name: 'Choose syllabus' }).selectOption({ label: 'Hemija' });
  await editor.getByRole('textbox', { name: 'Enter title' }).fill(title);
  await editor.getByRole('textbox', { name: 'Enter content' }).fill('Pitanje postavljeno bez veze.');
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  // The editor closes even though nothing could be sent. Waiting for it lets the next call find
  // the list's own Add button again.
  await expect(editor).toHaveCount(0);
}

test('questions asked offline on a questions screen that never loaded show above its failure, on both tabs, and can be cancelled', async ({
  page,
  context,
}) => {
  await signInToMain(page, 'pupil.en', 'Home');
  await context.setOffline(true);
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Questions', exact: true }).click();
  const screen = questionsScreen(page);
  await expect(screen.root.getByText('The data could not be loaded.')).toBeVisible();

  // The kept question really reaches the backend, so a fixed title would also match rows left by
  // earlier runs.
  const cancelled = unique('Otkazano pitanje');
  const kept = unique('Pitanje koje čeka');
  await ask(page, cancelled);
  await ask(page, kept);
  const waiting = screen.root.getByTestId('outbox-entry');
  for (const tab of ['Answered', 'Unanswered'] as const) {
    await screen.tab(tab).click();
    await expect(waiting).toHaveCount(2);
    // Entries stand in the order they were asked, so the first title asked is the first entry.
    await expect(waiting.first()).toContainText(cancelled);
    await expect(waiting.first()).toContainText('Waiting to send');
    await expect(screen.root.getByText('The data could not be loaded.')).toBeVisible();
  }

  await waiting.filter({ hasText: cancelled }).getByRole('button', { name: 'Cancel' }).click();
  await expect(waiting).toHaveCount(1);
  await expect(waiting).toContainText(kept);

  // Back online, the question is sent and the list loads with it.
  await context.setOffline(false);
  await screen.tab('Unanswered').click();
  await expect(screen.row(kept)).toBeVisible();
  await expect(waiting).toHaveCount(0);
  // Checked once the kept question is listed, so the absence is read from a loaded list.
  await expect(screen.row(cancelled)).toHaveCount(0);
});
