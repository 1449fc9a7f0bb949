/** Thrown when a sequence's source changes its length while the sequence is walked. */
export class ConcurrentModificationError extends Error {
  constructor() {
    super('Concurrent modification during iteration');
    this.name = 'ConcurrentModificationError';
  }
}

/** True for an absent or empty list. */
export function isNullOrEmpty(list: readonly unknown[] | null | undefined): boolean {
  return list == null || list.length === 0;
}

/** The negation of `isNullOrEmpty`. */
export function isNotNullOrEmpty<T>(list: readonly T[] | null | undefined): list is readonly T[] {
  return !isNullOrEmpty(list);
}

/**
 * A lazy sequence of `f(index, element)` over the source, the index counting from 0. Nothing is
 * computed until it is walked, and it can be walked again. If the source's length changes while it is
 * walked, the walk fails with a `ConcurrentModificationError`.
 */
export function mapIndexed<T, R>(source: readonly T[], f: (index: number, element: T) => R): Iterable<R> {
  return {
    *[Symbol.iterator]() {
      const length = source.length;
      for (let index = 0; ; index++) {
        if (source.length !== length) throw new ConcurrentModificationError();
        if (index >= length) return;
        yield f(index, source[index] as T);
      }
    },
  };
}
