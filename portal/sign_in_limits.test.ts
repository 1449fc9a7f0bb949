import { describe, expect, it } from 'vitest';
import { SignInLimits, accountDelay } from './sign_in_limits';

function limitsAt(settings = { addressFailuresPerMinute: 100, freeAccountFailures: 3 }) {
  const clock = { now: 0 };
  return { clock, limits: new SignInLimits(settings, () => clock.now) };
}

describe('sign-in limits', () => {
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
    const { clock, limits } = limitsAt();
    const addresses = ['10.0.0.1', '10.0.0.2', '10.0.0.3'];
    expect(addresses.map((address) => limits.begin(address, 'pupil.bs'))).toEqual([0, 0, 0]);
    expect(limits.begin('10.0.0.4', 'pupil.bs')).toBe(1);
    expect(limits.begin('10.0.0.4', 'pupil.en')).toBe(0);
    const waits: number[] = [];
    for (let round = 0; round < 9; round++) {
      const wait = limits.begin('10.0.0.5', 'pupil.bs');
      waits.push(wait);
      clock.now += wait * 1000;
      expect(limits.begin('10.0.0.5', 'pupil.bs')).toBe(0);
    }
    expect(waits).toEqual([1, 2, 4, 8, 16, 32, 60, 60, 60]);
  });

  it('counts an attempt from its start, so that parallel guesses cannot pass together', () => {
    const { limits } = limitsAt();
    const burst = Array.from({ length: 20 }, (_, i) => limits.begin(`10.0.1.${i}`, 'pupil.hr'));
    expect(burst.filter((wait) => wait === 0)).toHaveLength(3);
  });

  it('forgets the failures of an account at its right password, and after a quiet quarter hour', () => {
    const { clock, limits } = limitsAt();
    for (let i = 0; i < 3; i++) limits.begin('10.0.0.1', 'pupil.sr');
    limits.succeeded('10.0.0.1', 'pupil.sr');
    expect(limits.begin('10.0.0.1', 'pupil.sr')).toBe(0);
    for (let i = 0; i < 2; i++) limits.begin('10.0.0.1', 'pupil.sr');
    expect(limits.begin('10.0.0.1', 'pupil.sr')).toBeGreaterThan(0);
    clock.now += 15 * 60_000;
    expect(limits.begin('10.0.0.1', 'pupil.sr')).toBe(0);
  });

  it('limits one address across all names per minute; a success takes its count back', () => {
    const { clock, limits } = limitsAt({ addressFailuresPerMinute: 5, freeAccountFailures: 10 });
    for (let i = 0; i < 4; i++) expect(limits.begin('10.0.0.9', `name${i}`)).toBe(0);
    limits.begin('10.0.0.9', 'pupil.bs');
    limits.succeeded('10.0.0.9', 'pupil.bs');
    expect(limits.begin('10.0.0.9', 'name4')).toBe(0);
    clock.now += 20_000;
    expect(limits.begin('10.0.0.9', 'name5')).toBe(40);
    expect(limits.begin('10.0.0.8', 'name5')).toBe(0);
    clock.now += 40_000;
    expect(limits.begin('10.0.0.9', 'name6')).toBe(0);
  });
});
