/*
 * Checks that a deferred port loads nothing until it is called, shares one implementation between
 * calls and recovers from a failed load. The counter behind it keeps a running sum, which shows
 * whether calls reached the same instance.
 */
import { describe, expect, it } from 'vitest';
import { loadOnce } from '../../load_once';
import { deferredPort } from './deferred_port';

interface Counter {
  add(amount: number): Promise<number>;
  total(): Promise<number>;
}

class MemoryCounter implements Counter {
  private sum = 0;
  async add(amount: number) {
    this.sum += amount;
    return this.sum;
  }
  async total() {
    return this.sum;
  }
}

describe('deferredPort', () => {
  it('fetches the implementation at the first call only and forwards every call to that one', async () => {
    let loads = 0;
    const counter = deferredPort<Counter>(
      loadOnce(async () => {
        loads += 1;
        return new MemoryCounter();
      }),
      ['add', 'total'],
    );
    expect(loads).toBe(0);
    // Both calls start before the load has finished; a total of 5 needs one counter to have
    // received both 2 and 3.
    await Promise.all([counter.add(2), counter.add(3)]);
    expect(await counter.total()).toBe(5);
    expect(loads).toBe(1);
  });

  it('passes a failed fetch to the call and tries again at the next call', async () => {
    let attempts = 0;
    const counter = deferredPort<Counter>(
      loadOnce(async () => {
        attempts += 1;
        if (attempts === 1) throw new TypeError('Failed to fetch dynamically imported module');
        return new MemoryCounter();
      }),
      ['add', 'total'],
    );
    await expect(counter.add(1)).rejects.toThrow('Failed to fetch');
    // The result is 4, not 5, because the failed call never reached a counter.
    expect(await counter.add(4)).toBe(4);
    expect(attempts).toBe(2);
  });
});
