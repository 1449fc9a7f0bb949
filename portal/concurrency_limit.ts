/**
 * Runs at most `limit` tasks at once; the others wait in arrival order. Password hashing uses
 * it so that a burst of sign-ins cannot take every thread of the pool that file reads share.
 */
export class ConcurrencyLimit {
  private running = 0;
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {
    if (!Number.isInteger(limit) || limit < 1) throw new Error(`A concurrency limit must be 1 or more, not ${limit}`);
  }

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.running >= this.limit) await new Promise<void>((resolve) => this.waiting.push(resolve));
    else this.running++;
    try {
      return await task();
    } finally {
      // The finished task's place passes straight to the next waiting one.
      const next = this.waiting.shift();
      if (next) next();
      else this.running--;
    }
  }
}
