/*
 * Checks that a `WatchedList` passes for a plain array and that its waiters are told by pushes,
 * not by time.
 */
import { describe, expect, it } from 'vitest';
import { WatchedList } from './watched_list';

describe('WatchedList', () => {
  it('compares as the array it holds, and makes plain arrays', () => {
    const list = new WatchedList<number>();
    list.push(1, 2);
    expect(list).toEqual([1, 2]);
    expect(list.map((n) => n * 2)).toStrictEqual([2, 4]);
  });

  it('tells each waiter once the list is long enough, in the order of the pushes', async () => {
    const list = new WatchedList<string>();
    const told: string[] = [];
    const waits = [2, 1, 3, 0].map((count) => list.reached(count).then(() => told.push(`${count} at ${list.length}`)));
    await list.reached(0);
    list.push('a');
    await list.reached(1);
    // Both entries arrive in one push, so the waiter for 2 is first told at length 3.
    list.push('b', 'c');
    await Promise.all(waits);
    expect(told).toEqual(['0 at 0', '1 at 1', '2 at 3', '3 at 3']);
  });
});
