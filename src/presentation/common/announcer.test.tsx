/*
 * Renders a component that only announces its text and reads the live region back. Changing that
 * text by `rerender` keeps the same host and probe mounted, so the count of announcements carries
 * on between steps. The percentage helper is tested on its own as a pure function.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { AnnouncerHost, quarterPercent, useAnnounced } from './announcer';

function Probe({ text }: { text: string | null }) {
  useAnnounced(text);
  return null;
}

const region = () => screen.getByRole('status');

// A host left mounted would give the next test two status regions, and `getByRole` accepts exactly
// one.
afterEach(cleanup);

describe('the polite live region', () => {
  it('is there, empty, before anything is said, and says each new text once', () => {
    const { rerender } = render(
      <AnnouncerHost>
        <Probe text={null} />
      </AnnouncerHost>,
    );
    expect(region()).toHaveAttribute('aria-live', 'polite');
    expect(region().textContent).toBe('');
    rerender(
      <AnnouncerHost>
        <Probe text="Average grade: 4.25" />
      </AnnouncerHost>,
    );
    // Kept untrimmed: the first announcement has count 1 and so ends in a no-break space.
    // Announcing again would make the count 2 and drop that space, which the last comparison would
    // notice.
    const first = region().textContent;
    expect(first?.trim()).toBe('Average grade: 4.25');
    // The same text again, unchanged: nothing new is said.
    rerender(
      <AnnouncerHost>
        <Probe text="Average grade: 4.25" />
      </AnnouncerHost>,
    );
    expect(region().textContent).toBe(first);
  });

  it('says a text again when another was said in between', () => {
    const { rerender } = render(
      <AnnouncerHost>
        <Probe text="Sending…" />
      </AnnouncerHost>,
    );
    const said: string[] = [region().textContent!];
    for (const text of ['Waiting to send', 'Sending…']) {
      rerender(
        <AnnouncerHost>
          <Probe text={text} />
        </AnnouncerHost>,
      );
      said.push(region().textContent!);
    }
    // Trimming removes the no-break space that the first and third announcements carry.
    expect(said.map((text) => text.trim())).toEqual(['Sending…', 'Waiting to send', 'Sending…']);
  });
});

// Shares round down to a quarter: 0.74 × 4 = 2.96, floored to 2, gives 50%. Values outside 0 to 1
// are clamped first.
describe('quarterPercent', () => {
  it.each([
    [0, '0%'],
    [0.24, '0%'],
    [0.25, '25%'],
    [0.74, '50%'],
    [0.99, '75%'],
    [1, '100%'],
    [1.5, '100%'],
    [-1, '0%'],
  ])('tells %s as %s', (share, text) => {
    expect(quarterPercent(share)).toBe(text);
  });
});
