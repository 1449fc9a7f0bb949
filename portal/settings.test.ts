import { connect } from 'node:net';
import { describe, expect, it } from 'vitest';
import { optionsFromEnvironment, resolveSettings } from './settings';
import { startTestPortal } from './testing/start_test_portal';

describe('the sign-in limits from the environment', () => {
  it.each([
    [{}, [60, 30, 10, 5]],
    [{ PORTAL_SIGN_IN_PER_MINUTE: '3' }, [3, 30, 10, 5]],
    // The end-to-end portal lifts the pair limit, and with it the others.
    [{ PORTAL_SIGN_IN_PER_MINUTE: '100000' }, [100_000, 50_000, 16_666, 8_333]],
    [
      {
        PORTAL_SIGN_IN_PER_MINUTE: '100000',
        PORTAL_SIGN_IN_ADDRESS_FAILURES_PER_MINUTE: '5',
        PORTAL_SIGN_IN_FREE_ACCOUNT_FAILURES: '2',
        PORTAL_SIGN_IN_FREE_DEVICE_FAILURES: '3',
      },
      [100_000, 5, 2, 3],
    ],
  ])('reads %j as pair, address, account and known-device limits %j', (env, limits) => {
    const settings = resolveSettings(optionsFromEnvironment(env));
    expect([
      settings.signInAttemptsPerMinute,
      settings.signInAddressFailuresPerMinute,
      settings.signInFreeAccountFailures,
      settings.signInFreeDeviceFailures,
    ]).toEqual(limits);
  });
});

describe('connection timeouts', () => {
  it('reads them from the environment in minutes, with generous defaults', () => {
    const defaults = resolveSettings(optionsFromEnvironment({}));
    expect([defaults.requestTimeoutMs, defaults.headersTimeoutMs, defaults.idleTimeoutMs]).toEqual([
      30 * 60_000,
      60_000,
      2 * 60_000,
    ]);
    const set = resolveSettings(
      optionsFromEnvironment({
        PORTAL_REQUEST_TIMEOUT_MINUTES: '45',
        PORTAL_HEADERS_TIMEOUT_MINUTES: '2',
        PORTAL_IDLE_TIMEOUT_MINUTES: '5',
      }),
    );
    expect([set.requestTimeoutMs, set.headersTimeoutMs, set.idleTimeoutMs]).toEqual([
      45 * 60_000,
      2 * 60_000,
      5 * 60_000,
    ]);
    expect(() => optionsFromEnvironment({ PORTAL_IDLE_TIMEOUT_MINUTES: '0.5' })).toThrow(/PORTAL_IDLE_TIMEOUT_MINUTES/);
  });

  it('closes a connection that stays silent past the idle timeout', async () => {
    const portal = await startTestPortal({ idleTimeoutMs: 300 });
    try {
      const { port } = new URL(portal.origin);
      const socket = connect(Number(port), '127.0.0.1');
      // Half a request line, then nothing.
      socket.write('POST /api/students/tasks/comments/addnew HTTP/1.1\r\nHost: x\r\n');
      await new Promise<void>((resolve) => socket.once('close', () => resolve()));
      expect(socket.destroyed).toBe(true);
    } finally {
      await portal.close();
    }
  });
});
