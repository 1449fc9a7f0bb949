/*
 * Exercises `Lookup` with two small classes, where building a `Second` takes a `First`, to pin
 * down lazy creation, one kept instance per type and the errors for bad calls.
 */
import { describe, expect, it } from 'vitest';
import { Lookup } from './lookup';

class First {}
class Second {
  constructor(readonly first: First) {}
}

describe('Lookup', () => {
  it('makes an instance at its first lookup and keeps it', () => {
    let made = 0;
    const lookup = new Lookup().register(First, () => {
      made += 1;
      return new First();
    });
    expect(made).toBe(0);
    const instance = lookup.get(First);
    expect(lookup.get(First)).toBe(instance);
    expect(made).toBe(1);
  });

  it('lets a factory look up what it depends on', () => {
    // The factory receives the lookup itself, so `get(Second)` makes and keeps the `First` on its
    // way, and the later `get(First)` returns that same object.
    const lookup = new Lookup().register(First, () => new First()).register(Second, (l) => new Second(l.get(First)));
    expect(lookup.get(Second).first).toBe(lookup.get(First));
  });

  it('refuses unknown and twice-registered types', () => {
    const lookup = new Lookup().register(First, () => new First());
    expect(() => lookup.get(Second)).toThrow(/Second is not registered/);
    expect(() => lookup.register(First, () => new First())).toThrow(/registered twice/);
  });
});
