/*
 * Checks that a lazy screen's loader runs once while it succeeds, and runs again after a
 * rejection.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen } from './lazy_screen';

function Screen() {
  return null;
}

describe('a screen fetched on first use', () => {
  it('fetches its code once however often it is preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Screen));
    const screen = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    // The first two calls overlap and the third comes after the load has settled, so both a
    // pending and a finished load have to be shared.
    await Promise.all([screen.preload(), screen.preload()]);
    await screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch (offline before the code was kept)', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Screen);
    const screen = lazyScreen(load);
    await expect(screen.preload()).rejects.toThrow('Failed to fetch');
    await expect(screen.preload()).resolves.toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });
});
