/*
 * Renders a small consumer under the provider, follows its text and the document's language
 * through successive codes, and checks that the hook throws without a provider.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { LocalizationProvider, useLocalization } from './localization_provider';

function NewsTab() {
  return <span>{useLocalization().news}</span>;
}

describe('LocalizationProvider', () => {
  it('switches every text and <html lang> at once when the language changes', () => {
    const { rerender } = render(
      <LocalizationProvider languageCode="en" documentLanguage>
        <NewsTab />
      </LocalizationProvider>,
    );
    expect(screen.getByText('News')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('en');

    // Rerendering keeps the tree mounted: the new text has to arrive through the context, and the
    // effect that sets `lang` has to run again for the new code.
    rerender(
      <LocalizationProvider languageCode="sr" documentLanguage>
        <NewsTab />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Vesti')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('sr');

    rerender(
      <LocalizationProvider languageCode="de" documentLanguage>
        <NewsTab />
      </LocalizationProvider>,
    );
    expect(screen.getByText('Vijesti')).toBeInTheDocument();
    expect(document.documentElement.lang).toBe('bs');
  });

  it('treats asking without a provider as a programming error', () => {
    // React reports an error thrown while rendering on the console. It is muted for this expected
    // one and restored in `finally`, so a failed assertion cannot silence later tests.
    const silence = console.error;
    console.error = () => {};
    try {
      expect(() => render(<NewsTab />)).toThrow(/LocalizationProvider/);
    } finally {
      console.error = silence;
    }
  });
});
