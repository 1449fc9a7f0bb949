/*
 * Renders the start-up failure view under different page languages and checks its lines and button
 * text, in order; English alone gives one line, while unsupported or empty languages fall back to
 * the Bosnian wording plus English.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { StartupFailureView } from './startup_failure_view';

// The root element outlives each render, so its language is reset to keep one row from affecting
// the next.
afterEach(() => {
  cleanup();
  document.documentElement.lang = '';
});

describe('StartupFailureView', () => {
  it.each([
    ['bs', ['Aplikacija se nije mogla pokrenuti.', 'The app could not start.'], 'Pokušajte ponovo / Try again'],
    ['hr', ['Aplikacija se nije mogla pokrenuti.', 'The app could not start.'], 'Pokušajte ponovo / Try again'],
    ['sr', ['Aplikacija se nije mogla pokrenuti.', 'The app could not start.'], 'Pokušajte ponovo / Try again'],
    ['en', ['The app could not start.'], 'Try again'],
    ['de', ['Aplikacija se nije mogla pokrenuti.', 'The app could not start.'], 'Pokušajte ponovo / Try again'],
    ['', ['Aplikacija se nije mogla pokrenuti.', 'The app could not start.'], 'Pokušajte ponovo / Try again'],
  ])('on a page in "%s" says so in its language, formally, and in English', (lang, lines, button) => {
    // Set before rendering, because the view reads the language while it renders.
    document.documentElement.lang = lang;
    render(<StartupFailureView onRetry={() => {}} />);
    expect([...screen.getByRole('alert').querySelectorAll('p')].map((line) => line.textContent)).toEqual(lines);
    expect(screen.getByRole('button').textContent).toBe(button);
  });
});
