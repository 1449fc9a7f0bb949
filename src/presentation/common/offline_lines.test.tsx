/*
 * Covers the two status lines about being offline: the banner, which depends on the state it is
 * given, and the indicator, which depends on the browser. Both use the role "status", so each test
 * renders just one of them and finds it by that role.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HomeFailureState, HomeKeptState, HomeLoadedState } from '../../blocs/home/home_state';
import { HomeModel } from '../../models/home_model';
import { LocalizationProvider } from '../localization/localization_provider';
import { KeptAnswerBanner } from './kept_answer_banner';
import { OfflineIndicator } from './offline_indicator';

const home = new HomeModel([], [], [], []);
/**
 * Months count from zero, so 11 is December, written as 12 in the expected texts.
 */
const keptAt = new Date(2026, 11, 20, 14, 5);

// Queries search the whole document, so a banner left mounted would make the next getByRole find
// two matches and throw.
afterEach(cleanup);

describe('KeptAnswerBanner', () => {
  it.each([
    ['bs', 'Van mreže, prikazano stanje od 20.12.2026. 14:05'],
    ['hr', 'Van mreže, prikazano stanje od 20.12.2026. 14:05'],
    ['sr', 'Van mreže, prikazano stanje od 20.12.2026. 14:05'],
    ['en', 'Offline, shown as of 20.12.2026. 14:05'],
  ])('in %s tells when the kept answer was received, in the app own date style', (language, text) => {
    render(
      <LocalizationProvider languageCode={language}>
        <KeptAnswerBanner state={new HomeKeptState(home, keptAt)} />
      </LocalizationProvider>,
    );
    expect(screen.getByRole('status').textContent).toBe(text);
  });

  it.each([
    ['a fresh answer', new HomeLoadedState(home)],
    ['a failure', new HomeFailureState()],
  ])('shows nothing for %s', (_name, state) => {
    render(
      <LocalizationProvider languageCode="en">
        <KeptAnswerBanner state={state} />
      </LocalizationProvider>,
    );
    expect(screen.queryByRole('status')).toBeNull();
  });
});

describe('OfflineIndicator', () => {
  // Gives navigator.onLine its real getter back.
  afterEach(() => vi.restoreAllMocks());

  it('follows the browser going offline and back online', () => {
    const onLine = vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    render(
      <LocalizationProvider languageCode="en">
        <OfflineIndicator />
      </LocalizationProvider>,
    );
    expect(screen.queryByText('Offline')).toBeNull();
    // Changing the getter notifies nobody, so the event follows; the value changes first so that a
    // listener reading it sees the new one.
    onLine.mockReturnValue(false);
    act(() => void window.dispatchEvent(new Event('offline')));
    expect(screen.getByRole('status')).toHaveTextContent('Offline');
    onLine.mockReturnValue(true);
    act(() => void window.dispatchEvent(new Event('online')));
    expect(screen.queryByText('Offline')).toBeNull();
  });
});
