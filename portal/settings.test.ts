/*
 * Checks how environment text turns into portal settings, and what two of those settings do in a
 * running portal. Most cases pass a plain object through `optionsFromEnvironment`, which parses
 * the text and refuses bad values, and then through `resolveSettings`, which fills in the
 * defaults; port and host have a function of their own. The idle timeout and the kept key pair
 * show only from outside, so their tests start a portal and talk to it over the network.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { listenAddressFromEnvironment, optionsFromEnvironment, resolveSettings } from './settings';
import { startTestPortal } from './testing/start_test_portal';

describe('the sign-in limits from the environment', () => {
  // An unset limit follows the pair limit but never drops below its floor: with 3, half is 1, so
  // the floor of 30 wins; with 100000, a sixth is rounded down to 16666. The last row shows that
  // an explicit value beats both, even one under the floor, such as 2 for the account.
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

describe('the listen address from the environment', () => {
  // An empty string counts as unset. Port 0 must survive the fallback to 8080, which holds only
  // because the code falls back with `??`; `||` would replace the 0.
  it.each([
    [{}, { port: 8080, host: 'localhost' }],
    [
      { PORT: '', HOST: '' },
      { port: 8080, host: 'localhost' },
    ],
    // 0 asks for any free port, as the tests' portals do.
    [
      { PORT: '0', HOST: '127.0.0.1' },
      { port: 0, host: '127.0.0.1' },
    ],
    [
      { PORT: '65535', HOST: '0.0.0.0' },
      { port: 65535, host: '0.0.0.0' },
    ],
  ])('reads %j as %j', (env, address) => {
    expect(listenAddressFromEnvironment(env)).toEqual(address);
  });

  // One value for each way to fail: not a number, below the range, one past its end, and not
  // whole.
  it.each(['eighty', '-1', '65536', '80.5'])('refuses PORT=%s, naming the setting and its value', (value) => {
    expect(() => listenAddressFromEnvironment({ PORT: value })).toThrow(
      `PORT must be a port number from 0 to 65535, not "${value}"`,
    );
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
    // Minutes must be whole, so half a minute is refused while the text is parsed, before any
    // default is filled in.
    expect(() => optionsFromEnvironment({ PORTAL_IDLE_TIMEOUT_MINUTES: '0.5' })).toThrow(/PORTAL_IDLE_TIMEOUT_MINUTES/);
  });

  it('closes a connection that stays silent past the idle timeout', async () => {
    // Given directly in milliseconds, since the shortest timeout the environment can express is a
    // whole minute.
    const portal = await startTestPortal({ idleTimeoutMs: 300 });
    try {
      const { port } = new URL(portal.origin);
      const socket = connect(Number(port), '127.0.0.1');
      // Half a request line, then nothing.
      socket.write('POST /api/students/tasks/comments/addnew HTTP/1.1\r\nHost: x\r\n');
      // The headers never end with a blank line, so no request is complete and the portal has
      // nothing to answer. If it kept the connection open, this wait would run into the test's own
      // time limit.
      await new Promise<void>((resolve) => socket.once('close', () => resolve()));
      expect(socket.destroyed).toBe(true);
    } finally {
      await portal.close();
    }
  });
});

describe('the push settings from the environment', () => {
  it('reads the VAPID pair, the subject and the extra push service origins; a pair is given whole or not at all', () => {
    const defaults = resolveSettings(optionsFromEnvironment({}));
    // Null means that no pair was configured, not that pushes go unsigned: the portal then uses
    // the pair in its data folder.
    expect([defaults.vapidKeys, defaults.pushServiceOrigins]).toEqual([null, []]);
    expect(defaults.vapidSubject).toMatch(/^mailto:/);
    const set = resolveSettings(
      optionsFromEnvironment({
        PORTAL_VAPID_PUBLIC_KEY: 'public',
        PORTAL_VAPID_PRIVATE_KEY: 'private',
        PORTAL_VAPID_SUBJECT: 'https://school.example',
        PORTAL_PUSH_SERVICE_ORIGINS: 'http://127.0.0.1:9001/, http://[::1]:9002',
      }),
    );
    expect(set.vapidKeys).toEqual({ publicKey: 'public', privateKey: 'private' });
    expect(set.vapidSubject).toBe('https://school.example');
    // The space after the comma is trimmed, and the trailing slash goes because each entry is
    // reduced to its origin.
    expect(set.pushServiceOrigins).toEqual(['http://127.0.0.1:9001', 'http://[::1]:9002']);
    // Half a pair passes `optionsFromEnvironment` unnoticed; `resolveSettings` is what throws.
    expect(() => resolveSettings(optionsFromEnvironment({ PORTAL_VAPID_PUBLIC_KEY: 'public' }))).toThrow(/both/);
  });

  it('makes a key pair once and keeps it in the data folder: a restart signs with the same key', async () => {
    // This folder is all that the two portals below share, so an equal key can only have come from
    // it.
    const dataDir = mkdtempSync(join(tmpdir(), 'zemora-vapid-'));
    const key = async (origin: string) => {
      const answer = await fetch(`${origin}/api/students/notifications/webpushkey`, { headers: { Version: '2' } });
      return ((await answer.json()) as { value: { PublicKey: string } }).value.PublicKey;
    };
    try {
      const first = await startTestPortal({ dataDir });
      const made = await key(first.origin);
      await first.close();
      // An uncompressed P-256 public key: one marker byte and two coordinates of 32 bytes.
      expect(Buffer.from(made, 'base64url')).toHaveLength(65);
      // The mask drops the file type bits and leaves the permissions: the private key is readable
      // and writable by its owner only.
      expect(statSync(join(dataDir, 'vapid_keys.json')).mode & 0o777).toBe(0o600);
      const restarted = await startTestPortal({ dataDir });
      expect(await key(restarted.origin)).toBe(made);
      await restarted.close();
    } finally {
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
