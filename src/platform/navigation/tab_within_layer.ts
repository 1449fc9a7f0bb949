import type { KeyboardEvent } from 'react';

const FOCUSABLE = 'a[href], button, input, select, textarea, iframe, [tabindex]';

/** The controls of a layer that Tab reaches, in order. */
function tabStopsOf(layer: HTMLElement): HTMLElement[] {
  return [...layer.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(
    (element) =>
      element.tabIndex >= 0 &&
      !element.matches(':disabled') &&
      !element.closest('[inert]') &&
      (element.checkVisibility?.({ visibilityProperty: true }) ?? true),
  );
}

/**
 * Keeps Tab and Shift+Tab inside a sheet or dialog: on from its last control to its first, and back
 * from its first (or the layer itself) to its last. The screen under it is out of reach anyway.
 */
export function keepTabWithin(event: KeyboardEvent, layer: HTMLElement): void {
  if (event.key !== 'Tab') return;
  const stops = tabStopsOf(layer);
  const first = stops[0];
  const last = stops.at(-1);
  const current = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
  } else if (event.shiftKey && (current === first || current === layer)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && current === last) {
    event.preventDefault();
    first.focus();
  }
}
