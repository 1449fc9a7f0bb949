import type { KeyboardEvent } from 'react';

/**
 * What makes the photos across a news item's header a button: named, reached with Tab, and opened
 * with Enter or Space as a tap opens them (the pager and the first photo drawn before it share it).
 */
export function photosButtonProps(label: string, onPressed: () => void) {
  return {
    role: 'button',
    tabIndex: 0,
    'aria-label': label,
    onKeyDown: (event: KeyboardEvent) => {
      if (event.key !== 'Enter' && event.key !== ' ') return;
      event.preventDefault();
      onPressed();
    },
  } as const;
}
