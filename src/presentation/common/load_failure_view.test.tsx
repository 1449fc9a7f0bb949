/*
 * Renders the failure view in three languages and checks its alert text and retry button. The
 * message is passed in by the test, so only the button's label shows that the language took
 * effect.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LocalizationProvider } from '../localization/localization_provider';
import { LoadFailureView } from './load_failure_view';

afterEach(cleanup);

describe('LoadFailureView', () => {
  it.each([
    ['en', 'The data could not be loaded.', 'Try again'],
    ['bs', 'Podaci se nisu mogli učitati.', 'Pokušajte ponovo'],
    ['sr', 'Podaci se nisu mogli učitati.', 'Pokušajte ponovo'],
  ])('in %s says what failed and retries once per press', (language, message, retry) => {
    const onRetry = vi.fn();
    render(
      <LocalizationProvider languageCode={language}>
        <LoadFailureView message={message} onRetry={onRetry} />
      </LocalizationProvider>,
    );
    expect(screen.getByRole('alert')).toHaveTextContent(message);
    fireEvent.click(screen.getByRole('button', { name: retry }));
    // Exactly one call also shows that rendering alone does not trigger a retry.
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});
