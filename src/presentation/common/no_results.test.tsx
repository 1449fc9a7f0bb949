/*
 * Renders the empty-list view inside a localization provider and checks that the provider's
 * language code decides which title and description appear. Each table row gives one language code
 * and its two expected texts.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationProvider } from '../localization/localization_provider';
import { NoResults } from './no_results';

describe('NoResults', () => {
  it.each([
    ['en', 'No results', 'Unfortunately, no results to show.'],
    ['de', 'Nema rezultata', 'Nažalost, nema rezultata za prikaz.'],
  ])('in %s shows its two texts', (language, title, description) => {
    render(
      <LocalizationProvider languageCode={language}>
        <NoResults />
      </LocalizationProvider>,
    );
    expect(screen.getByText(title)).toBeInTheDocument();
    expect(screen.getByText(description)).toBeInTheDocument();
  });
});
