/*
 * Renders the button for each combination of `loading` and `progress` and checks which indicator
 * appears, then checks that a button without a handler is disabled. Ring and bar share the role
 * "progressbar", so they are told apart by `aria-valuenow`, which only the bar carries.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { GenericButton } from './generic_button';

afterEach(cleanup);

describe('GenericButton', () => {
  it.each([
    { loading: true, progress: undefined, ring: true, bar: null },
    { loading: true, progress: 0.4, ring: false, bar: '40' },
    { loading: true, progress: Number.NaN, ring: false, bar: null },
    { loading: false, progress: 0.4, ring: false, bar: null },
    { loading: false, progress: undefined, ring: false, bar: null },
  ])('loading $loading with progress $progress: ring $ring, bar $bar', ({ loading, progress, ring, bar }) => {
    render(<GenericButton label="Send" loading={loading} progress={progress} onPressed={() => {}} />);
    const indicators = screen.queryAllByRole('progressbar');
    const rings = indicators.filter((each) => each.getAttribute('aria-valuenow') === null);
    const bars = indicators.filter((each) => each.getAttribute('aria-valuenow') !== null);
    expect(rings.length > 0).toBe(ring);
    // With no bar the optional chain gives undefined, turned into null to match the table. A
    // progress of 0.4 is announced as "40".
    expect(bars[0]?.getAttribute('aria-valuenow') ?? null).toBe(bar);
  });

  it('is disabled without onPressed', () => {
    render(<GenericButton label="Send" />);
    expect(screen.getByRole('button', { name: 'Send' })).toBeDisabled();
  });
});
