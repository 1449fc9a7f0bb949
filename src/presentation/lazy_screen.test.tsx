/*
 * Checks when lazyScreen fetches a screen's code, when the fetched screen is drawn and when its
 * first requests go out. Each test passes its own load function, so it decides whether the code
 * arrives, fails or stays pending.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Lookup } from '../platform/lookup/lookup';
import { lazyScreen } from './lazy_screen';

function Screen({ onMounted }: { onMounted?: () => void }) {
  // A layout effect runs within the commit, so the callback has been called by the time a
  // synchronous act returns.
  useLayoutEffect(() => onMounted?.(), [onMounted]);
  return <p>the screen</p>;
}

afterEach(cleanup);

describe('a screen fetched on first use', () => {
  it('fetches its code once however often it is preloaded', async () => {
    const load = vi.fn(() => Promise.resolve(Screen));
    const lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();
    // Two calls overlap while the fetch is pending and a third follows its end; all three must
    // share one load.
    await Promise.all([lazy.preload(), lazy.preload()]);
    await lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed fetch (offline before the code was kept)', async () => {
    const load = vi.fn().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(Screen);
    const lazy = lazyScreen(load);
    await expect(lazy.preload()).rejects.toThrow('Failed to fetch');
    await expect(lazy.preload()).resolves.toBe(Screen);
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is drawn, and mounted, in the very render that shows it once its code is there', async () => {
    const Lazy = lazyScreen(() => Promise.resolve(Screen));
    // With the code already stored, the component's initial state holds the screen and no effect
    // has to fetch it.
    await Lazy.preload();
    const mounted = vi.fn();
    // No waiting of any kind: the first commit holds the screen.
    act(() => void render(<Lazy onMounted={mounted} />));
    expect(screen.getByText('the screen')).toBeInTheDocument();
    expect(mounted).toHaveBeenCalledTimes(1);
  });

  it('draws nothing until its code arrives, then the screen', async () => {
    let arrive!: (component: typeof Screen) => void;
    // Rendering runs the effect that asks for the code, which sets arrive; the promise then stays
    // pending until the test resolves it.
    const Lazy = lazyScreen(() => new Promise<typeof Screen>((resolve) => (arrive = resolve)));
    const { container } = render(<Lazy />);
    expect(container).toBeEmptyDOMElement();
    await act(async () => arrive(Screen));
    expect(screen.getByText('the screen')).toBeInTheDocument();
  });

  it('sends its first requests when pushed only once its code is there (else it sends them as it mounts)', async () => {
    const firstRequests = vi.fn();
    const Lazy = lazyScreen(() => Promise.resolve({ screen: Screen, firstRequests }));
    const lookup = new Lookup();
    // The early call is dropped, not queued: the single call expected at the end comes from the
    // second one, made after the preload.
    Lazy.sendFirstRequests(lookup, {});
    expect(firstRequests).not.toHaveBeenCalled();
    await Lazy.preload();
    const props = { onMounted: () => undefined };
    Lazy.sendFirstRequests(lookup, props);
    expect(firstRequests).toHaveBeenCalledExactlyOnceWith(lookup, props);
  });
});
