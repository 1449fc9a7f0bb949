/*
 * Drives one ConcurrencyLimit of 2 with seven short tasks, three of which throw, while recording
 * the start order and the highest number running together. The same object then runs two tasks
 * that can finish only if they overlap, which would hang if a failed task had kept its place.
 */
import { describe, expect, it } from 'vitest';
import { ConcurrencyLimit } from './concurrency_limit';

describe('the concurrency limit', () => {
  it('runs at most its limit at once, in arrival order, and a failing task frees its place', async () => {
    const limit = new ConcurrencyLimit(2);
    const started: number[] = [];
    let running = 0;
    let most = 0;
    const tasks = Array.from({ length: 7 }, (_, i) =>
      limit.run(async () => {
        started.push(i);
        running++;
        most = Math.max(most, running);
        await new Promise((resolve) => setTimeout(resolve, 5));
        running--;
        // Tasks 0, 3 and 6 throw, so failures occur at the start, the middle and the end of the
        // queue.
        if (i % 3 === 0) throw new Error(`task ${i} failed`);
        return i;
      }),
    );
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
