import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { detailsScreen, questionsScreen, unique } from './questions_helpers';
import { mainTab, signIn } from './session_helpers';

const kCommentPath = '/api/students/questions/comments/add';

/**
 * A proxy on loopback in front of the portal. While `dropping`, it forwards each question comment
 * POST, lets the portal answer, and then closes the browser's connection without the answer: the
 * comment was made, but the app never hears so.
 */
async function startAnswerDroppingProxy(portalPort: number) {
  const state = { dropping: true, dropped: 0, keys: [] as (string | undefined)[] };
  const server: Server = createServer((incoming, outgoing) => {
    const isComment = incoming.method === 'POST' && incoming.url === kCommentPath;
    if (isComment) state.keys.push(incoming.headers['idempotency-key'] as string | undefined);
    const drop = isComment && state.dropping;
    const upstream = forward(
      {
        hostname: 'localhost',
        port: portalPort,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        if (drop) {
          state.dropped += 1;
          answer.resume();
          answer.on('end', () => incoming.socket.destroy());
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    state,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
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
    expect(proxy.state.dropped).toBeGreaterThanOrEqual(1);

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
