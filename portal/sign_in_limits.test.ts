/*
 * Tests SignInLimits and accountDelay against a clock moved by hand, so waits of minutes take no
 * real time. The clock runs in milliseconds, while begin returns seconds. Sequential cases use the
 * attempt helper; those about parallel attempts call begin and finished themselves.
 */
import { describe, expect, it } from 'vitest';
import { SignInLimits, accountDelay } from './sign_in_limits';

/**
 * The high default address budget leaves the account limit alone to act, unless a test passes its
 * own settings.
 */
function limitsAt(settings = { addressFailuresPerMinute: 100, freeAccountFailures: 3 }) {
  const clock = { now: 0 };
  const limits = new SignInLimits(settings, () => clock.now);
  /** One whole attempt: its wait, and if it went ahead, its answer. */
  const attempt = (address: string, account: string, succeeded = false) => {
    const wait = limits.begin(address, account);
    // A refused attempt was never counted as running, so finishing it would take away another
    // attempt's place.
    if (wait === 0) limits.finished(address, account, succeeded);
    return wait;
  };
  return { clock, limits, attempt };
}

describe('sign-in limits', () => {
  // The fifth delay is 1 s × 2^4 = 16 s; the seventh would be 64 s and is capped at 60 s.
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
    expect(attempt('10.0.0.4', 'pupil.en')).toBe(0);
    const waits: number[] = [];
    for (let round = 0; round < 9; round++) {
      const wait = attempt('10.0.0.5', 'pupil.bs');
      waits.push(wait);
      // Moving the clock by exactly the wait is enough; the attempt that then fails doubles the
      // next wait, up to the cap.
      clock.now += wait * 1000;
      expect(attempt('10.0.0.5', 'pupil.bs')).toBe(0);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);
  });

  it('counts running attempts, so that parallel guesses cannot pass together', () => {
    const { limits } = limitsAt({ addressFailuresPerMinute: 5, freeAccountFailures: 3 });
    // Nothing calls finished in this test, so each attempt that went ahead still counts.
    const atOneAccount = Array.from({ length: 20 }, (_, i) => limits.begin(`10.0.1.${i}`, 'pupil.hr'));
    expect(atOneAccount.filter((wait) => wait === 0)).toHaveLength(3);
    const fromOneAddress = Array.from({ length: 20 }, (_, i) => limits.begin('10.0.2.1', `name${i}`));
    expect(fromOneAddress.filter((wait) => wait === 0)).toHaveLength(5);
    // No attempt has been answered yet, so the wait is the 1 s given for running ones, not the
    // rest of the minute.
    expect(fromOneAddress.at(-1)).toBe(1);
  });

  it('lets a classroom behind one address sign in at once: right passwords use no budget', () => {
    const { limits } = limitsAt({ addressFailuresPerMinute: 5, freeAccountFailures: 3 });
    for (let round = 0; round < 6; round++) {
      const pupils = Array.from({ length: 5 }, (_, i) => `pupil${round}-${i}`);
      // Five running attempts just fill the budget of 5; they must finish before the next round
      // can begin.
      expect(pupils.map((pupil) => limits.begin('10.0.3.1', pupil))).toEqual([0, 0, 0, 0, 0]);
      for (const pupil of pupils) limits.finished('10.0.3.1', pupil, true);
    }
  });

  it('forgets the failures of an account at its right password, and after a quiet quarter hour', () => {
    const { clock, attempt } = limitsAt();
    for (let i = 0; i < 3; i++) attempt('10.0.0.1', 'pupil.sr');
    expect(attempt('10.0.0.1', 'pupil.sr')).toBe(1);
    clock.now += 1_000;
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
    // The success used no budget, so name4 was the fifth failure. The window opened at 0, and 60 -
    // 20 = 40 s of it remain.
    expect(attempt('10.0.0.9', 'name5')).toBe(40);
    expect(attempt('10.0.0.8', 'name5')).toBe(0);
    clock.now += 40_000;
    expect(attempt('10.0.0.9', 'name6')).toBe(0);
  });
});
