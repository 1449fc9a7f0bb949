/**
 * A list that a test waits on instead of waiting for time: `reached(count)` resolves once the list
 * holds `count` entries (at once when it already does). Everything else is an array's own, and
 * `toEqual` compares it as one (`toStrictEqual` also compares its class).
 */
export class WatchedList<T> extends Array<T> {
  // What `map`, `filter` and the like make is a plain array.
  static override get [Symbol.species](): ArrayConstructor {
    return Array;
  }

  readonly #watches = new Set<() => void>();

  override push(...items: T[]): number {
    const length = super.push(...items);
    for (const check of [...this.#watches]) check();
    return length;
  }

  /** Resolves once the list holds at least `count` entries. */
  reached(count: number): Promise<void> {
    return new Promise((resolve) => {
      const check = () => {
        if (this.length < count) return;
        this.#watches.delete(check);
        resolve();
      };
      this.#watches.add(check);
      check();
    });
  }
}
