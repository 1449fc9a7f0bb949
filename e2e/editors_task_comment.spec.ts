/*
 * Follows one task comment from an empty editor to the thread: a send without content is refused,
 * then text and a file are added and sent, and the new comment is opened to find its attachment.
 * The thread is counted before the editor opens, and the result is measured against that count.
 */
import { expect, test } from '@playwright/test';
import { mainTab, openSignIn, signIn } from './session_helpers';
import { unique } from './questions_helpers';

test('a task comment with an attachment, sent from the task details, shows in the thread', async ({ page }) => {
  await openSignIn(page);
  await signIn(page, 'pupil.en');
  await mainTab(page, 'Tasks').click();
  await page.getByRole('button', { name: /Herbarij – 10 biljaka iz okoline/ }).click();
  const details = page.locator('[data-route="/tasks-details"]');
  await expect(details.getByRole('heading', { name: 'Herbarij – 10 biljaka iz okoline' })).toBeVisible();
  const comments = details.getByTestId('task-comment');
  // Comments may already be there from the demo data or earlier runs, so only the difference
  // counts. This reads once without retrying, after the heading is shown.
  const before = await comments.count();

  await details.getByRole('button', { name: 'Add comment' }).click();
  const editor = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Adding comment' }) });
  await expect(editor).toBeVisible();
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  await expect(editor.getByText('Content is required')).toBeVisible();

  // The unique text picks out this run's comment among the others.
  const text = unique('Šaljem popis biljaka');
  await editor.getByRole('textbox', { name: 'Enter content' }).fill(text);
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Add attachment' }).click();
  await (
    await chooser
  ).setFiles({ name: 'popis biljaka.txt', mimeType: 'text/plain', buffer: Buffer.from('hrast, bukva, lipa') });
  await expect(editor.getByText('popis biljaka', { exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'Add', exact: true }).click();

  // The editor closes once the details below have reloaded; the comment is there with its attachment.
  await expect(editor).toHaveCount(0);
  // With three comments before, exactly four are expected: a comment added twice would fail here.
  await expect(comments).toHaveCount(before + 1);
  const comment = comments.filter({ hasText: text });
  await expect(comment).toHaveAttribute('data-own', 'true');
  await comment.getByRole('button', { name: 'More' }).click();
  await page.getByRole('menuitem', { name: 'Attachments' }).click();
  // The dialog gives the full file name, while the editor showed it without ".txt".
  await expect(page.getByRole('dialog').getByText('popis biljaka.txt')).toBeVisible();
});
