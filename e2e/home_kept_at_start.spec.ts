import { createServer, request as forward, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { expect, test } from '@playwright/test';
import { startTestPortal } from '../portal/testing/start_test_portal';
import { demoPassword, mainTab, signIn } from './session_helpers';

/** The requests a signed-in start waits for: the session check and the home summary. */
const heldPaths = ['/api/students/authentication/validateauthtokenandreturnuser', '/api/students/home/get'];

/**
 * A proxy on loopback in front of a portal. While `holding`, the answers to the session check and
 * the home summary wait until `release` lets them go: a portal as slow as it takes.
 */
async function startSlowingProxy(portalPort: number) {
  const held: (() => void)[] = [];
  const state = { holding: false, held: 0 };
  const server: Server = createServer((incoming, outgoing) => {
    const hold = state.holding && heldPaths.includes(incoming.url?.split('?')[0] ?? '');
    const upstream = forward(
      {
        hostname: '127.0.0.1',
        port: portalPort,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        const pass = () => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
        };
        if (!hold) return pass();
        state.held += 1;
        held.push(pass);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    state,
    release() {
      state.holding = false;
      held.splice(0).forEach((pass) => pass());
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

test('a signed-in start shows the home kept from the last visit, marked as updating, until the fresh one replaces it', async ({
  page,
}) => {
  // A portal of this test's own: the pupil's summary changes between the two visits.
  const portal = await startTestPortal();
  const proxy = await startSlowingProxy(Number(new URL(portal.origin).port));
  try {
    await page.goto(`${proxy.origin}/`);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
    const summary = page.getByTestId('home-summary');
    const firstTask = summary.locator('[data-task-id]').first();
    const taskId = Number(await firstTask.getAttribute('data-task-id'));
    await expect(page.getByTestId('home-updating')).toHaveCount(0);

    // Meanwhile the pupil opens that task elsewhere: it leaves the home's tasks not yet enrolled in.
    const login = await fetch(`${portal.apiUrl}authentication/login`, {
      method: 'POST',
      headers: { Version: '2', 'Content-Type': 'application/json' },
      body: JSON.stringify({ username: 'pupil.en', password: demoPassword, appVersion: 'e2e', deviceToken: null }),
    });
    const token = ((await login.json()) as { value: { AuthToken: string } }).value.AuthToken;
    const enrolled = await fetch(`${portal.apiUrl}tasks/enrollandgetdetails`, {
      method: 'POST',
      headers: { Version: '2', 'Content-Type': 'application/json', authToken: token },
      body: JSON.stringify({ taskId }),
    });
    expect(enrolled.status).toBe(200);

    proxy.state.holding = true;
    await page.reload();
    // The session check and the summary are both still unanswered, and home shows what was kept.
    await expect(page.getByTestId('home-updating')).toBeVisible();
    await expect(summary.locator(`[data-task-id="${taskId}"]`)).toBeVisible();
    await expect.poll(() => proxy.state.held).toBe(2);

    proxy.release();
    await expect(page.getByTestId('home-updating')).toHaveCount(0);
    await expect(summary).toBeVisible();
    await expect(summary.locator(`[data-task-id="${taskId}"]`)).toHaveCount(0);
    await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
  } finally {
    await proxy.close();
    await portal.close();
  }
});
