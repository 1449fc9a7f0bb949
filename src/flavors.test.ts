import { afterEach, describe, expect, it } from 'vitest';
import { AppFlavor, Flavor } from './flavors';

// The edition is static and refuses a different value, so without this reset one case would break
// the next.
afterEach(() => AppFlavor.resetForTests());

describe('AppFlavor', () => {
  it.each(['title', 'apiUrl', 'websiteUrl'] as const)(
    'fails reading %s while no edition is set, naming it',
    (property) => {
      expect(() => AppFlavor[property]).toThrowError(expect.objectContaining({ message: property }));
    },
  );

  it.each([
    [Flavor.original, 'Zemora'],
    [Flavor.mrv, 'Zemora - MRV'],
  ])('gives the title of edition %s', (flavor, title) => {
    AppFlavor.appFlavor = flavor;
    expect(AppFlavor.title).toBe(title);
  });

  it('points at the demo portal by default: the API under /api/students/, the website at the origin', () => {
    AppFlavor.appFlavor = Flavor.original;
    expect(AppFlavor.apiUrl).toMatch(/\/api\/students\/$/);
    expect(AppFlavor.websiteUrl).toMatch(/^https?:\/\/[^/]+\/$/);
  });

  it('is set once: a second, different edition is refused', () => {
    AppFlavor.appFlavor = Flavor.original;
    expect(() => (AppFlavor.appFlavor = Flavor.mrv)).toThrow();
  });
});
