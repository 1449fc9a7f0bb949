/*
 * Checks the life of the error banner on a fake clock: entry, stay, exit, replacement, a tap, and
 * a change of language while it shows. A small component below the host passes the hook's function
 * out to the tests, which call it inside act and then read the alert and its data-phase.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../localization/localization_provider';
import {
  ErrorMessageHost,
  ERROR_BANNER_IN_MS,
  ERROR_BANNER_OUT_MS,
  ERROR_BANNER_STAY_MS,
  useShowErrorMessage,
  type BannerText,
} from './show_error_message';

/**
 * Set each time Screen renders, so a test must render before calling it; until then it does
 * nothing.
 */
let showErrorMessage: (message: BannerText) => void = () => undefined;

function Screen() {
  showErrorMessage = useShowErrorMessage();
  return <p>screen</p>;
}

function renderHost() {
  // No localization provider is needed here, because a fixed string is drawn without asking for
  // the texts.
  render(
    <ErrorMessageHost>
      <Screen />
    </ErrorMessageHost>,
  );
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('showErrorMessage', () => {
  it('slides in, stays three seconds, slides out and is gone', () => {
    renderHost();
    act(() => showErrorMessage('Something went wrong.'));
    const banner = screen.getByRole('alert');
    expect(banner).toHaveTextContent('Something went wrong.');
    expect(banner).toHaveAttribute('data-phase', 'in');

    // Entry and stay make 1200 + 3000 = 4200 ms, so at 4199 the phase is still in; the next
    // millisecond turns it to out, and 550 more remove the banner.
    act(() => vi.advanceTimersByTime(ERROR_BANNER_IN_MS + ERROR_BANNER_STAY_MS - 1));
    expect(screen.getByRole('alert')).toHaveAttribute('data-phase', 'in');
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('alert')).toHaveAttribute('data-phase', 'out');
    act(() => vi.advanceTimersByTime(ERROR_BANNER_OUT_MS));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('replaces the banner on screen, and the new one gets its full time', () => {
    renderHost();
    act(() => showErrorMessage('first'));
    // At 4000 ms the first banner is 200 short of leaving. Had its timers survived, they would
    // fire at 4200 and 4750, well inside the second one's time, which runs to 8200.
    act(() => vi.advanceTimersByTime(4000));
    act(() => showErrorMessage('second'));
    expect(screen.getAllByRole('alert')).toHaveLength(1);
    expect(screen.getByRole('alert')).toHaveTextContent('second');
    // The first banner's timers no longer apply.
    act(() => vi.advanceTimersByTime(ERROR_BANNER_IN_MS + ERROR_BANNER_STAY_MS - 1));
    expect(screen.getByRole('alert')).toHaveAttribute('data-phase', 'in');
  });

  // Swipes need real pointer events: the end-to-end journey of the sign-in screen covers them.
  it('is dismissed at once by a tap', () => {
    renderHost();
    act(() => showErrorMessage('message'));
    fireEvent.click(screen.getByRole('alert'));
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('needs a host above the caller', () => {
    // React reports an error thrown while rendering to the console; this keeps the expected one
    // out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<Screen />)).toThrow(/ErrorMessageHost/);
  });

  it('shows a text taken from the texts in force in the language that comes into force meanwhile', () => {
    const app = (languageCode: string) => (
      <LocalizationProvider languageCode={languageCode}>
        <ErrorMessageHost>
          <Screen />
        </ErrorMessageHost>
      </LocalizationProvider>
    );
    const { rerender } = render(app('bs'));
    act(() => showErrorMessage((texts) => texts.sessionEnded));
    expect(screen.getByRole('alert')).toHaveTextContent('Vaša sesija je završena. Molimo prijavite se ponovo.');
    // The same tree is rendered again, so the host keeps its banner; the stored function is simply
    // called with the new texts.
    rerender(app('en'));
    expect(screen.getByRole('alert')).toHaveTextContent('Your session has ended. Please sign in again.');
  });
});
