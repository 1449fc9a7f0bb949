/*
 * Drives the sign-in limits through whole scenarios on an in-memory database and a clock the tests
 * move by hand, so each expected wait is an exact number of seconds. A helper builds the limits
 * with generous settings, and a scenario lowers the ones it is about. An attempt asks for its wait
 * first and reports its answer only when that wait is 0; some scenarios split the two steps to
 * keep attempts running. State passes between steps through the count rows and the clock, so the
 * order of attempts within a scenario matters.
 */
import { describe, expect, it } from 'vitest';
import { clientKey } from './client_address';
import { PortalDatabase } from './database';
import { schema } from './schema';
import { SignInLimits, accountDelay, type SignInLimitSettings } from './sign_in_limits';

const roomy: SignInLimitSettings = {
  attemptsPerMinute: 1000,
  addressFailuresPerMinute: 100,
  freeAccountFailures: 3,
  freeDeviceFailures: 2,
};

/**
 * Passing the `db` of an earlier call gives a second instance on the same rows, but with its own
 * clock at 0 and no memory of running attempts.
 */
function limitsAt(settings: Partial<SignInLimitSettings> = {}, db = new PortalDatabase(':memory:').exec(schema)) {
  const clock = { now: 0 };
  // The clock is read afresh at each call, so assigning `clock.now` is enough to move time. It
  // holds milliseconds while waits are in seconds, hence the factor 1000 in the loops below.
  const limits = new SignInLimits(db, { ...roomy, ...settings }, () => clock.now);
  /** One whole attempt: its wait, and if it went ahead, its answer. */
  const attempt = (address: string, account: string, succeeded = false, knownDevice: string | null = null) => {
    const wait = limits.begin({ address, account, knownDevice });
    // A refused attempt must not be finished: it never joined the running count, so finishing it
    // would release another attempt's place or add a failure to the address.
    if (wait === 0) limits.finished({ address, account, knownDevice }, succeeded);
    return wait;
  };
  const begin = (address: string, account: string, knownDevice: string | null = null) =>
    limits.begin({ address, account, knownDevice });
  const finished = (address: string, account: string, succeeded: boolean) =>
    limits.finished({ address, account, knownDevice: null }, succeeded);
  return { clock, db, attempt, begin, finished };
}

describe('sign-in limits', () => {
  // The wait doubles from 1 s: 5 extra failures give 1000 * 2^4 = 16 s, while 7 would give 64 s
  // and are cut to 60 s.
  it.each([
    [0, 0],
    [1, 1_000],
    [2, 2_000],
    [5, 16_000],
    [7, 60_000],
    [30, 60_000],
  ])('waits, %i failures beyond the free ones, %i ms', (extra, delay) => {
    expect(accountDelay(extra)).toBe(delay);
  });

  it('lets an account wait longer after each failure, from any address, and never locks it', () => {
    const { clock, attempt } = limitsAt();
    expect(['10.0.0.1', '10.0.0.2', '10.0.0.3'].map((address) => attempt(address, 'pupil.bs'))).toEqual([0, 0, 0]);
    expect(attempt('10.0.0.4', 'pupil.bs')).toBe(1);
    // The refused address can still try another name, as the wait belongs to the account.
    expect(attempt('10.0.0.4', 'pupil.en')).toBe(0);
    const waits: number[] = [];
    for (let round = 0; round < 9; round++) {
      const wait = attempt('10.0.0.5', 'pupil.bs');
      waits.push(wait);
      clock.now += wait * 1000;
      // Going ahead exactly when the wait ends adds a failure and restarts the wait from that
      // moment. After the first round the count is 4, so the next attempt is 4 + 1 - 3 = 2 beyond
      // the free ones and waits 2 s.
      expect(attempt('10.0.0.5', 'pupil.bs')).toBe(0);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);
  });

  it('counts running attempts, so that parallel guesses cannot pass together', () => {
    const { begin } = limitsAt({ addressFailuresPerMinute: 5, freeAccountFailures: 3 });
    // Nothing is finished here. Each address is new, so only the account's count, raised already
    // by `begin`, can stop the fourth guess.
    const atOneAccount = Array.from({ length: 20 }, (_, i) => begin(`10.0.1.${i}`, 'pupil.hr'));
    expect(atOneAccount.filter((wait) => wait === 0)).toHaveLength(3);
    const fromOneAddress = Array.from({ length: 20 }, (_, i) => begin('10.0.2.1', `name${i}`));
    expect(fromOneAddress.filter((wait) => wait === 0)).toHaveLength(5);
    // No failure is recorded yet, only five running attempts, so the wait is a short 1 s and not
    // the rest of a minute.
    expect(fromOneAddress.at(-1)).toBe(1);
  });

  it('lets a classroom behind one address sign in at once: right passwords use no budget', () => {
    const { begin, finished } = limitsAt({ addressFailuresPerMinute: 5, freeAccountFailures: 3 });
    for (let round = 0; round < 6; round++) {
      const pupils = Array.from({ length: 5 }, (_, i) => `pupil${round}-${i}`);
      expect(pupils.map((pupil) => begin('10.0.3.1', pupil))).toEqual([0, 0, 0, 0, 0]);
      // Finishing frees the five running places; without it the next round would be refused at
      // once.
      for (const pupil of pupils) finished('10.0.3.1', pupil, true);
    }
  });

  it('forgets the failures of an account at its right password, and after a quiet quarter hour', () => {
    const { clock, attempt } = limitsAt();
    for (let i = 0; i < 3; i++) attempt('10.0.0.1', 'pupil.sr');
    expect(attempt('10.0.0.1', 'pupil.sr')).toBe(1);
    clock.now += 1_000;
    // The right password deletes the account's row, so the three free failures below start again
    // from zero.
    expect(attempt('10.0.0.1', 'pupil.sr', true)).toBe(0);
    for (let i = 0; i < 3; i++) expect(attempt('10.0.0.1', 'pupil.sr')).toBe(0);
    expect(attempt('10.0.0.1', 'pupil.sr')).toBeGreaterThan(0);
    clock.now += 15 * 60_000;
    expect(attempt('10.0.0.1', 'pupil.sr')).toBe(0);
  });

  it('limits the failures of one address across all names per minute', () => {
    const { clock, attempt } = limitsAt({ addressFailuresPerMinute: 5, freeAccountFailures: 10 });
    for (let i = 0; i < 4; i++) expect(attempt('10.0.0.9', `name${i}`)).toBe(0);
    expect(attempt('10.0.0.9', 'pupil.bs', true)).toBe(0);
    expect(attempt('10.0.0.9', 'name4')).toBe(0);
    clock.now += 20_000;
    // The window is fixed at its first failure, at 0 ms, and does not slide: at 20 s, 40 s of it
    // remain.
    expect(attempt('10.0.0.9', 'name5')).toBe(40);
    expect(attempt('10.0.0.8', 'name5')).toBe(0);
    clock.now += 40_000;
    expect(attempt('10.0.0.9', 'name6')).toBe(0);
  });

  it('counts attempts per address and account in a one-minute window, a known device on its own', () => {
    const { clock, attempt } = limitsAt({ attemptsPerMinute: 3 });
    const rights = () => attempt('10.0.4.1', 'pupil.bs', true);
    // The fourth attempt makes the count 4, above 3, although every password was right.
    expect([rights(), rights(), rights(), rights()]).toEqual([0, 0, 0, 60]);
    expect(attempt('10.0.4.1', 'pupil.en', true)).toBe(0);
    expect(attempt('10.0.4.1', 'pupil.bs', true, 'phone')).toBe(0);
    clock.now += 60_000;
    expect(rights()).toBe(0);
  });

  it('spares a known device the limits that other clients cause, and gives it a budget of its own', () => {
    const { clock, attempt } = limitsAt({ addressFailuresPerMinute: 5, freeAccountFailures: 3, freeDeviceFailures: 2 });
    for (let i = 0; i < 5; i++) attempt('10.0.5.1', `name${i}`);
    for (let i = 0; i < 4; i++) attempt(`10.0.6.${i}`, 'pupil.hr');
    // The first is held by its address, whose five failures fill the minute; the second comes from
    // a fresh address and meets only the account's 1 s wait.
    expect([attempt('10.0.5.1', 'pupil.hr', true), attempt('10.0.7.1', 'pupil.hr', true)]).toEqual([60, 1]);
    // The same right password from the known phone, behind the same address, goes ahead.
    expect(attempt('10.0.5.1', 'pupil.hr', true, 'phone')).toBe(0);
    // The phone guessing wrong: its two free failures, then growing waits of its own.
    const waits: number[] = [];
    for (let round = 0; round < 4; round++) {
      const wait = attempt('10.0.5.1', 'pupil.hr', false, 'phone');
      waits.push(wait);
      clock.now += wait * 1000;
    }
    // The third try is refused and not counted; the fourth comes 1 s later and becomes failure
    // three, so the next wait is 2 s.
    expect(waits).toEqual([0, 0, 1, 0]);
    expect(attempt('10.0.5.1', 'pupil.hr', false, 'phone')).toBe(2);
    // Another known device of the account is not held by the phone's failures.
    expect(attempt('10.0.5.1', 'pupil.hr', true, 'tablet')).toBe(0);
  });

  it('counts the addresses of one IPv6 /64 as one client', () => {
    const { attempt } = limitsAt({ addressFailuresPerMinute: 3 });
    for (const address of ['2001:db8:5:6::1', '2001:db8:5:6::2', '2001:db8:5:6:1:2:3:4'])
      expect(attempt(clientKey(address), `name-${address}`)).toBe(0);
    // A wait above 1 can only come from the address's full minute here, since this name has no
    // failures yet.
    expect(attempt(clientKey('2001:db8:5:6:ffff::9'), 'another')).toBeGreaterThan(1);
    expect(attempt(clientKey('2001:db8:5:7::1'), 'another')).toBe(0);
  });

  it('keeps its counts in the database: a new instance on it goes on where the last one stopped', () => {
    const first = limitsAt({ addressFailuresPerMinute: 3 });
    for (let i = 0; i < 3; i++) first.attempt('10.0.8.1', `name${i}`);
    for (let i = 0; i < 3; i++) first.attempt(`10.0.9.${i}`, 'pupil.sr');
    const second = limitsAt({ addressFailuresPerMinute: 3 }, first.db);
    second.clock.now = 500;
    // 59.5 s remain and are rounded up, so a client is never told to return too early.
    expect(second.attempt('10.0.8.1', 'pupil.bs', true)).toBe(60);
    expect(second.attempt('10.0.9.9', 'pupil.sr', true)).toBe(1);
  });

  it('drops expired counts, so that a spray of names cannot grow the table for good', () => {
    const { clock, db, attempt } = limitsAt();
    for (let i = 0; i < 50; i++) attempt(`10.1.0.${i}`, `name${i}`);
    const rows = () => (db.prepare('SELECT COUNT(*) AS n FROM sign_in_counts').get() as { n: number }).n;
    // Each failed attempt leaves three rows: its address and account pair, the account's failures
    // and the address's failures.
    expect(rows()).toBe(150);
    clock.now += 15 * 60_000;
    attempt('10.1.1.1', 'pupil.bs', true);
    // The sweep runs before the new attempt is counted and also takes rows expiring at this very
    // moment. The right password then removes the account's row, leaving just the pair's.
    expect(rows()).toBe(1);
  });
});
