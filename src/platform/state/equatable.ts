/**
 * Value equality for states, events and the few records that want it.
 *
 * Two values are equal when they are the same object, or when both are
 * `Equatable`s of the same class whose `props` are pairwise equal. Arrays
 * compare element by element. Everything else (records without `props`)
 * compares by identity. A class that keeps the default empty `props` is equal
 * to every other instance of itself.
 */
export abstract class Equatable {
  /** The compared fields, in a fixed order. */
  get props(): readonly unknown[] {
    return [];
  }
}

export function isEqual(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => isEqual(item, b[index]));
  }
  if (a instanceof Equatable && b instanceof Equatable) {
    if (a.constructor !== b.constructor) return false;
    const left = a.props;
    const right = b.props;
    return left.length === right.length && left.every((item, index) => isEqual(item, right[index]));
  }
  return false;
}
