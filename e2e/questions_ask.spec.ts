/*
 * Follows one question through the app: refused while incomplete, filled in, given files, sent,
 * found in the list and opened again. The checks at the end look at the saved question, so they
 * also show that the removed file was not sent along.
 */
import { expect, test } from '@playwright/test';
import { detailsScreen, openQuestions, unique } from './questions_helpers';

test('asking a question with two attached files shows it among the unanswered questions', async ({ page }) => {
  const screen = await openQuestions(page);
  await screen.root.getByRole('button', { name: 'Add', exact: true }).click();
  const editor = page.locator('[data-route="/questions-add"]');
  await expect(editor.getByRole('heading', { name: 'Adding question' })).toBeVisible();

  // Validated only on the button: all three errors together, nothing sent.
  await editor.getByRole('textbox', { name: 'Enter title' }).fill('   ');
  // Three spaces do not count as a title, yet no error may show before "Add" is pressed.
  await expect(editor.getByText('Title is required')).toHaveCount(0);
  await editor.getByRole('button', { name: 'Add', exact: true }).click();
  for (const error of ['Syllabus is required', 'Title is required', 'Content is required']) {
    await expect(editor.getByText(error)).toBeVisible();
  }

  const title = unique('Pitanje o hemiji');
  await editor.getByRole('combobox', { name: 'Choose syllabus' }).selectOption({ label: 'Hemija' });
  await editor.getByRole('textbox', { name: 'Enter title' }).fill(title);
  await editor
    .getByRole('textbox', { name: 'Enter content' })
    .fill('Kako se izjednačava reakcija sagorijevanja metana?');

  // Two files through the picker, then a third that is removed again.
  const choose = async (files: { name: string; mimeType: string; buffer: Buffer }[]) => {
    // The chooser is awaited from before the click that opens it, or its event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await editor.getByRole('button', { name: 'Add attachment' }).click();
    await (await chooser).setFiles(files);
  };
  await choose([
    { name: 'reakcija.pdf', mimeType: 'application/pdf', buffer: Buffer.from('%PDF-1.4 reakcija') },
    { name: 'skica.png', mimeType: 'image/png', buffer: Buffer.alloc(2048, 7) },
  ]);
  await choose([{ name: 'suvisno.txt', mimeType: 'text/plain', buffer: Buffer.from('suvišno') }]);
  // The editor shows names without their extension, so the exact text is "reakcija"; the sheet of
  // the saved question shows "reakcija.pdf". Both first files must survive the second pick, which
  // adds to the list instead of replacing it.
  await expect(editor.getByText('reakcija', { exact: true })).toBeVisible();
  await expect(editor.getByText('skica', { exact: true })).toBeVisible();
  await editor.getByRole('button', { name: 'Remove: suvisno' }).click();
  await expect(editor.getByText('suvisno', { exact: true })).toHaveCount(0);

  await editor.getByRole('button', { name: 'Add', exact: true }).click();

  // The editor closes with true and the list loads again.
  await expect(editor).toHaveCount(0);
  await screen.tab('Unanswered').click();
  await expect(screen.row(title)).toBeVisible();

  await screen.row(title).click();
  const details = detailsScreen(page);
  await expect(details.cards.first()).toContainText('Kako se izjednačava reakcija sagorijevanja metana?');
  await details.cards.first().getByRole('button', { name: 'Attachments' }).click();
  const sheet = page.getByRole('dialog');
  await expect(sheet.getByText('reakcija.pdf')).toBeVisible();
  await expect(sheet.getByText('skica.png')).toBeVisible();
  // Matched as part of a text, so "suvisno.txt" would be caught too. The two checks above have
  // already waited for the sheet to fill.
  await expect(sheet.getByText('suvisno')).toHaveCount(0);
});
