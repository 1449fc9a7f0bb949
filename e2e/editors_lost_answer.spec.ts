import { expect, test } from '@playwright/test';
import { startLoopbackProxy } from './loopback_proxy';
import { detailsScreen, questionsScreen, unique } from './questions_helpers';
import { mainTab, signIn } from './session_helpers';

const COMMENT_PATH = '/api/students/questions/comments/add';

/**
 * While `dropping`, each question comment POST is passed on, the portal answers, and the browser's
 * connection is closed without the answer: the comment was made, but the app never hears so.
 */
async function startAnswerDroppingProxy(portalPort: number) {
  const state = { dropping: true, keys: [] as (string | undefined)[] };
  const proxy = await startLoopbackProxy(portalPort, (incoming) => {
    const isComment = incoming.method === 'POST' && incoming.url === COMMENT_PATH;
    if (isComment) state.keys.push(incoming.headers['idempotency-key'] as string | undefined);
    return isComment && state.dropping ? 'dropAnswer' : 'pass';
  });
  return { ...proxy, state };
}

test('a comment whose answer was lost waits in the outbox and is made once when it is sent again', async ({
  page,
  baseURL,
}) => {
  const proxy = await startAnswerDroppingProxy(Number(new URL(baseURL!).port));
  try {
    await page.goto(`${proxy.origin}/`);
    await signIn(page, 'pupil.en');
    await mainTab(page, 'Profile').click();
    await page.getByRole('button', { name: 'Questions', exact: true }).click();
    const screen = questionsScreen(page);
    await screen.tab('Unanswered').click();
    await screen.row('Koliko biljaka treba za herbarij?').click();
    const details = detailsScreen(page);
    await expect(details.cards.first()).toContainText('Da li je dovoljno deset biljaka');

    await details.root.getByRole('button', { name: 'Add comment' }).click();
    const editor = page.getByRole('main').filter({ has: page.getByRole('heading', { name: 'Adding comment' }) });
    const text = unique('Poslano jednom');
    await editor.getByRole('textbox', { name: 'Enter content' }).fill(text);
    await editor.getByRole('button', { name: 'Add', exact: true }).click();

    // The answer never came: the comment waits in the outbox, shown in the thread.
    await expect(editor).toHaveCount(0);
    const waiting = details.root.getByTestId('outbox-entry').filter({ hasText: text });
    await expect(waiting).toBeVisible();
    expect(proxy.counts.dropAnswer).toBeGreaterThanOrEqual(1);

    // The connection is good again; the outbox tries once more after its pause.
    proxy.state.dropping = false;
    await expect(waiting).toHaveCount(0, { timeout: 15_000 });

    // Every send of this one comment carried the same key, and the thread holds it once.
    expect(proxy.state.keys.length).toBeGreaterThanOrEqual(2);
    expect(new Set(proxy.state.keys).size).toBe(1);
    expect(proxy.state.keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    await expect(details.card(text)).toHaveCount(1);
  } finally {
    await proxy.close();
  }
});
