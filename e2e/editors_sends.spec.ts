/*
 * Drives the question editor through a double tap on "Add" and through an attachment over the size
 * limit. Both tests fill the form with composeQuestion, add a file with attach, which needs that
 * editor open, then press "Add" and check what is left on screen. The double-tap test also counts
 * the POSTs that leave the page, so its recorder has to be listening before the taps.
 */
import { expect, test, type Page } from '@playwright/test';
import { openQuestions, unique } from './questions_helpers';
import { screenshot } from './session_helpers';

/** Opens the question editor of pupil.en and fills in course, title and text; yields the editor. */
async function composeQuestion(page: Page, title: string) {
  const screen = await openQuestions(page);
  await screen.root.getByRole('button', { name: 'Add', exact: true }).click();
  const editor = page.locator('[data-route="/questions-add"]');
  await editor.getByRole('combobox', { name: 'Choose syllabus' }).selectOption({ label: 'Hemija' });
  await editor.getByRole('textbox', { name: 'Enter title' }).fill(title);
  await editor.getByRole('textbox', { name: 'Enter content' }).fill('Koliko molova ima u litru vode?');
  return { screen, editor };
}

async function attach(
  page: Page,
  editor: ReturnType<Page['locator']>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  // The wait starts before the click, or the event could pass unheard; it is awaited only
  // afterwards, since the click is what opens the chooser.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByRole('button', { name: 'Add attachment' }).click();
  await (await chooser).setFiles(file);
  // The editor shows the name without its last extension: "mjerenje.txt" is looked for as
  // "mjerenje". Waiting for it keeps a caller from sending before the file is in the form.
  await expect(editor.getByText(file.name.replace(/\.[^.]+$/, ''), { exact: true })).toBeVisible();
}

/** Every question POST the page sends. */
function recordQuestionSends(page: Page) {
  // The returned array keeps growing as requests go out, and holds none made before the call.
  const sends: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().endsWith('/questions/addnew')) sends.push(request.url());
  });
  return sends;
}

test('a double tap on "Add" sends the question once, and the second tap cancels nothing', async ({ page }) => {
  const title = unique('Dvaput dodirnuto');
  const { screen, editor } = await composeQuestion(page, title);
  await attach(page, editor, { name: 'mjerenje.txt', mimeType: 'text/plain', buffer: Buffer.from('1 mol') });
  const sends = recordQuestionSends(page);
  await editor.getByRole('button', { name: 'Add', exact: true }).dblclick();

  await expect(editor).toHaveCount(0);
  await screen.tab('Unanswered').click();
  await expect(screen.row(title)).toHaveCount(1);
  // This check does not retry, so it comes after the row has appeared, when a second send would
  // have been recorded.
  expect(sends).toHaveLength(1);
});

test('an attachment over the limit tells the limit and keeps the form', async ({ page }) => {
  const title = unique('Preveliki prilog');
  const { editor } = await composeQuestion(page, title);
  // 30 * 1024 * 1024 is 31,457,280 bytes, above 25 MB whether a megabyte is counted as 1000 or
  // 1024 kilobytes. The file is still listed when chosen; the refusal comes on "Add".
  await attach(page, editor, {
    name: 'snimak.bin',
    mimeType: 'application/octet-stream',
    buffer: Buffer.alloc(30 * 1024 * 1024, 1),
  });
  await editor.getByRole('button', { name: 'Add', exact: true }).click();

  await expect(editor.getByRole('alert')).toHaveText('The attachments are too large: one file may be at most 25 MB.');
  await expect(editor.getByRole('button', { name: 'Add', exact: true })).toBeEnabled();
  await expect(editor.getByRole('textbox', { name: 'Enter title' })).toHaveValue(title);
  await expect(editor.getByRole('textbox', { name: 'Enter content' })).toHaveValue('Koliko molova ima u litru vode?');
  await expect(editor.getByText('snimak', { exact: true })).toBeVisible();
  await screenshot(page, 'question_add_too_large_light');
});
