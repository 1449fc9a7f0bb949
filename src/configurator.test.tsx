/*
 * Renders the root component over in-memory devices and steers its start-up through the app
 * version read, which a case can hold back or make fail. What is on the page then shows which
 * status the component is in.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { Configurator } from './configurator';
import { AppFlavor, Flavor } from './flavors';
import type { AppVersion } from './platform/device/app_version';
import { createMemoryDevices } from './testing/memory_devices';

beforeAll(() => {
  // The component reads the API address when it starts, and that getter throws while no edition is
  // set.
  AppFlavor.appFlavor = Flavor.original;
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterAll(() => {
  AppFlavor.resetForTests();
  vi.restoreAllMocks();
});

describe('Configurator', () => {
  it('shows nothing until the start-up steps are done', async () => {
    let release!: () => void;
    const waiting: AppVersion = {
      read: () => new Promise((resolve) => (release = () => resolve({ version: '1.0.0' }))),
    };
    const { container } = render(<Configurator devices={createMemoryDevices({ appVersion: waiting })} />);
    // `release` is assigned only when start-up asks for the version, so calling it sooner would
    // fail.
    await waitFor(() => expect(release).toBeTypeOf('function'));
    expect(container).toBeEmptyDOMElement();
    release();
    await waitFor(() => expect(container).not.toBeEmptyDOMElement());
  });

  it('shows a start-up error with a retry when a step fails, and starts on retry', async () => {
    let attempts = 0;
    const flaky: AppVersion = {
      read: async () => {
        attempts += 1;
        // Only the first read fails, so the start-up made by the retry can finish.
        if (attempts === 1) throw new Error('version unavailable');
        return { version: '1.0.0' };
      },
    };
    const { container } = render(<Configurator devices={createMemoryDevices({ appVersion: flaky })} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('The app could not start.');
    await userEvent.click(screen.getByRole('button', { name: /Try again/ }));
    await waitFor(() => expect(screen.queryByRole('alert')).not.toBeInTheDocument());
    await waitFor(() => expect(container).not.toBeEmptyDOMElement());
    // One read for the failed start and one for the retry: nothing retries by itself.
    expect(attempts).toBe(2);
  });
});
