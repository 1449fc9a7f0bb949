/*
 * Checks that a device which has signed in to an account can still do so while sign-in limits hold
 * back other callers. The first group drives KnownDevices directly on an in-memory database, the
 * second sends sign-ins to a test portal from different loopback addresses, and the last restarts
 * a portal process on the same data directory. A clock object moved by the test stands in for time
 * in the first two, so long waits cost nothing. Across the sign-in cases, 404 means a password was
 * checked and failed, 429 that the caller has to wait.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { PortalDatabase } from './database';
import { KnownDevices } from './known_devices';
import { schema } from './schema';
import { startPortalProcess, stopPortalProcess } from './testing/portal_process';
import { signInFrom } from './testing/raw_http';
import { startTestPortal } from './testing/start_test_portal';

/** A portal whose sign-in limits count by a clock the test moves. */
async function portalWithClock(overrides: Parameters<typeof startTestPortal>[0] = {}) {
  const clock = { now: Date.UTC(2026, 10, 2, 8) };
  const portal = await startTestPortal({ demoPassword: 'right', clock: () => clock.now, ...overrides });
  return { clock, portal };
}

const statusOf = async (answer: ReturnType<typeof signInFrom>) => (await answer).status;

describe('the memory of known devices', () => {
  function memory() {
    // Foreign keys are off so that devices can be stored for accounts 7 and 8, for which no
    // student rows are added.
    const db = new PortalDatabase(':memory:').exec(schema).exec('PRAGMA foreign_keys = OFF');
    const clock = { now: Date.UTC(2026, 10, 2) };
    return { db, clock, devices: new KnownDevices(db, () => clock.now) };
  }

  it('keeps the ten devices of an account seen last, as digests only', () => {
    const { db, clock, devices } = memory();
    for (let i = 1; i <= 11; i++) {
      // Gives each device its own time of last use, which makes device 1 the oldest and the one
      // dropped when the eleventh arrives.
      clock.now += 1000;
      devices.remember(7, `device-${i}`);
    }
    devices.remember(8, 'device-1');
    const known = (student: number, token: string) => devices.knownDigest(student, token) !== null;
    expect(Array.from({ length: 11 }, (_, i) => known(7, `device-${i + 1}`))).toEqual([false, ...Array(10).fill(true)]);
    expect([known(8, 'device-1'), known(8, 'device-2'), known(7, ''), devices.knownDigest(7, null)]).toEqual([
      true,
      false,
      false,
      null,
    ]);
    const stored = db.prepare('SELECT token_digest FROM known_devices').all() as { token_digest: string }[];
    expect(stored.every(({ token_digest }) => /^[0-9a-f]{64}$/.test(token_digest))).toBe(true);
  });

  it('forgets a device 90 days after it was last seen, unless it comes back before', () => {
    const { clock, devices } = memory();
    devices.remember(7, 'phone');
    devices.remember(7, 'tablet');
    clock.now += 89 * 24 * 60 * 60 * 1000;
    devices.remember(7, 'tablet');
    // 89 + 2 = 91 days since the phone was seen, but only 2 for the tablet, which came back on day
    // 89.
    clock.now += 2 * 24 * 60 * 60 * 1000;
    expect(
      [devices.knownDigest(7, 'phone'), devices.knownDigest(7, 'tablet')].map((digest) => digest !== null),
    ).toEqual([false, true]);
  });
});

// Each test checks up to 30 passwords, two at a time, or starts the portal twice: room for a busy machine.
describe('known devices at sign-in', { timeout: 30_000 }, () => {
  it('lets a known device in while 40 addresses guess at its account for a minute', async () => {
    const { clock, portal } = await portalWithClock();
    try {
      const pupil = (password: string, token: string | null) =>
        statusOf(signInFrom('127.0.0.2', portal.apiUrl, 'pupil.hr', password, token));
      // A successful sign-in is what makes the phone known; the rounds below depend on it.
      expect(await pupil('right', 'phone-of-pupil-hr')).toBe(200);
      const strangers = Array.from({ length: 40 }, (_, i) => `127.0.1.${i + 1}`);
      const started = clock.now;
      const known: number[] = [];
      const unknown: number[] = [];
      let checked = 0;
      while (clock.now - started <= 60_000) {
        // Timed to the moment the account opens again: a guess from every address at once.
        const guesses = await Promise.all(
          strangers.map((address) => signInFrom(address, portal.apiUrl, 'pupil.hr', 'guess', null)),
        );
        checked += guesses.filter((guess) => guess.status === 404).length;
        known.push(await pupil('right', 'phone-of-pupil-hr'));
        unknown.push(await pupil('right', 'a-phone-never-seen'));
        // Jumps to the longest wait given. The fallback of 1 keeps the clock moving even if no
        // guess was told to wait, so the loop ends.
        clock.now += Math.max(...guesses.map((guess) => Number(guess.headers['retry-after'] ?? 1))) * 1000;
      }
      // With waits doubling from 1 s, the rounds fall at 0, 1, 3, 7, 15 and 31 s; the next would
      // be at 63 s, past the minute. That makes six.
      expect(known.length).toBeGreaterThanOrEqual(6);
      expect(known).toEqual(known.map(() => 200));
      expect(unknown).toEqual(unknown.map(() => 429));
      // Ten free guesses, then one at each reopening: 1 s, 2 s, 4 s ... apart.
      expect(checked).toBeLessThanOrEqual(10 + known.length);
    } finally {
      await portal.close();
    }
  });

  it('keeps a known device able to sign in behind an address that failed 30 times; others there wait', async () => {
    const { portal } = await portalWithClock();
    try {
      const from = (address: string, username: string, token: string | null) =>
        statusOf(signInFrom(address, portal.apiUrl, username, 'right', token));
      // Must come before the failures, while the address is still open, or the tablet could not
      // become known.
      expect(await from('127.0.0.4', 'pupil.sr', 'tablet-of-pupil-sr')).toBe(200);
      // Thirty different names, so the failures add up for the address and not for one account.
      const failures = await Promise.all(
        Array.from({ length: 30 }, (_, i) => statusOf(signInFrom('127.0.0.4', portal.apiUrl, `name${i}`, 'x', null))),
      );
      expect(failures).toEqual(Array(30).fill(404));
      // A token helps only together with the account it signed in to: pupil.bs gets nothing from
      // the tablet of pupil.sr. The last row shows that another address is not affected.
      const cases: [string, string, string | null, number][] = [
        ['127.0.0.4', 'pupil.sr', 'tablet-of-pupil-sr', 200],
        ['127.0.0.4', 'pupil.sr', null, 429],
        ['127.0.0.4', 'pupil.sr', 'a-tablet-never-seen', 429],
        ['127.0.0.4', 'pupil.bs', 'tablet-of-pupil-sr', 429],
        ['127.0.0.5', 'pupil.bs', null, 200],
      ];
      for (const [address, username, token, status] of cases)
        expect([address, username, token, await from(address, username, token)]).toEqual([
          address,
          username,
          token,
          status,
        ]);
      const refused = await signInFrom('127.0.0.4', portal.apiUrl, 'pupil.sr', 'right', null);
      // The clock has not moved since the failures, so the whole minute is still left.
      expect(Number(refused.headers['retry-after'])).toBe(60);
    } finally {
      await portal.close();
    }
  });

  it('limits a known device guessing wrong after a small budget of its own', async () => {
    const { clock, portal } = await portalWithClock();
    try {
      const phone = async (password: string) => {
        const answer = await signInFrom('127.0.0.6', portal.apiUrl, 'pupil.bs', password, 'phone-of-pupil-bs');
        return [answer.status, answer.headers['retry-after'] ?? null];
      };
      expect(await phone('right')).toEqual([200, null]);
      const answers = [];
      // One after another, because each answer depends on the failures counted before it.
      for (let i = 0; i < 6; i++) answers.push(await phone('guess'));
      expect(answers).toEqual([...Array(5).fill([404, null]), [429, '1']]);
      clock.now += 1_000;
      // After the 1 s wait one attempt is let through. It fails and doubles the wait to 2 s,
      // during which even the right password is refused.
      expect([await phone('guess'), await phone('right')]).toEqual([
        [404, null],
        [429, '2'],
      ]);
      // The phone's failures hold only the phone: the pupil's other devices sign in.
      expect(await statusOf(signInFrom('127.0.0.6', portal.apiUrl, 'pupil.bs', 'right', null))).toBe(200);
      clock.now += 2_000;
      expect(await phone('right')).toEqual([200, null]);
      expect(await phone('guess')).toEqual([404, null]);
    } finally {
      await portal.close();
    }
  });

  it('remembers a device whose token changed at a session check', async () => {
    const { portal } = await portalWithClock({ signInAddressFailuresPerMinute: 1 });
    try {
      const signIn = await signInFrom('127.0.0.7', portal.apiUrl, 'pupil.en', 'right', 'old-subscription');
      const token = (JSON.parse(signIn.body.toString()) as { value: { AuthToken: string } }).value.AuthToken;
      const check = await fetch(`${portal.apiUrl}authentication/validateauthtokenandreturnuser`, {
        method: 'POST',
        headers: { Version: '2', authToken: token, 'Content-Type': 'application/json' },
        body: JSON.stringify({ deviceToken: 'renewed-subscription' }),
      });
      expect(check.status).toBe(200);
      // With one failure allowed per address, this uses up the budget. The 429 that follows proves
      // it, so the 200 for the renewed token can only come from the device being known.
      expect(await statusOf(signInFrom('127.0.0.7', portal.apiUrl, 'someone', 'x', null))).toBe(404);
      expect(await statusOf(signInFrom('127.0.0.7', portal.apiUrl, 'pupil.en', 'right', null))).toBe(429);
      expect(await statusOf(signInFrom('127.0.0.7', portal.apiUrl, 'pupil.en', 'right', 'renewed-subscription'))).toBe(
        200,
      );
    } finally {
      await portal.close();
    }
  });
});

describe('sign-in limits across a restart', { timeout: 30_000 }, () => {
  it('keeps the limits and the known devices when the portal starts again', async () => {
    const dataDir = mkdtempSync(join(tmpdir(), 'zemora-limits-'));
    const env = {
      PORTAL_DATA_DIR: dataDir,
      PORTAL_APP_DIR: join(dataDir, 'no-app'),
      PORTAL_DEMO_PASSWORD: 'right',
      PORTAL_SIGN_IN_ADDRESS_FAILURES_PER_MINUTE: '5',
      PORTAL_SIGN_IN_FREE_ACCOUNT_FAILURES: '3',
    };
    let portal = await startPortalProcess(env);
    try {
      // Reads the portal variable at each call, so it reaches the new process after the restart.
      const status = (address: string, username: string, password: string, token: string | null) =>
        statusOf(signInFrom(address, portal.apiUrl, username, password, token));
      expect(await status('127.0.0.8', 'pupil.en', 'right', 'laptop-of-pupil-en')).toBe(200);
      // Five failures under different names close the address; the next line closes an account
      // with three failures from three addresses.
      for (let i = 0; i < 5; i++) expect(await status('127.0.0.8', `name${i}`, 'x', null)).toBe(404);
      for (let i = 0; i < 3; i++) expect(await status(`127.0.2.${i + 1}`, 'pupil.bs', 'x', null)).toBe(404);
      const before = [
        await status('127.0.0.8', 'pupil.hr', 'right', null),
        await status('127.0.0.9', 'pupil.bs', 'right', null),
      ];
      expect(before).toEqual([429, 429]);

      await stopPortalProcess(portal);
      portal = await startPortalProcess(env);
      // The new process has only the data directory to go by. The address is still closed, the
      // laptop still gets in, and a fresh address is open. This runs on the real clock, so the
      // restart has to fit in the minute that the limit covers.
      expect([
        await status('127.0.0.8', 'pupil.hr', 'right', null),
        await status('127.0.0.8', 'pupil.en', 'right', 'laptop-of-pupil-en'),
        await status('127.0.0.10', 'pupil.hr', 'right', null),
      ]).toEqual([429, 200, 200]);
    } finally {
      await stopPortalProcess(portal);
      rmSync(dataDir, { recursive: true, force: true });
    }
  });
});
