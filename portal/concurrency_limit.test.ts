import { describe, expect, it } from 'vitest';
import { ConcurrencyLimit } from './concurrency_limit';

describe('the concurrency limit', () => {
  it('runs at most its limit at once, in arrival order, and a failing task frees its place', async () => {
    const limit = new ConcurrencyLimit(2);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    // Each task runs until the test lets it end.
    const ends = Array.from({ length: 7 }, () => {
      let end = () => {};
      const ended = new Promise<void>((resolve) => (end = resolve));
      return { ended, end };
    });
    const tasks = ends.map(({ ended }, i) =>
      limit.run(async () => {
        started.push(i);
        running++;
        most = Math.max(most, running);
        await ended;
        running--;
        if (i % 3 === 0) throw new Error(`task ${i} failed`);
        return i;
      }),
    );
    // One at a time, in order: each task ends, and its place passes on, before the next is let end.
    for (const [i, { end }] of ends.entries()) {
      end();
      await tasks[i]!.catch(() => undefined);
    }
    const outcomes = await Promise.allSettled(tasks);
    expect(most).toBe(2);
    expect(started).toEqual([0, 1, 2, 3, 4, 5, 6]);
    expect(outcomes.map((outcome) => outcome.status)).toEqual([
      'rejected',
      'fulfilled',
      'fulfilled',
      'rejected',
      'fulfilled',
      'fulfilled',
      'rejected',
    ]);
    // Both places are free again: two tasks that each wait for the other can meet.
    let arrived = 0;
    let release = () => {};
    const barrier = new Promise<void>((resolve) => (release = resolve));
    const meet = () =>
      limit.run(async () => {
        if (++arrived === 2) release();
        await barrier;
      });
    await Promise.all([meet(), meet()]);
    expect(arrived).toBe(2);
  });
});
