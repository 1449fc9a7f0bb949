import { useEffect, useRef, type FocusEvent, type RefObject } from 'react';

/** Where a newly shown screen puts the focus: its first main heading, else its first heading. */
function headingOf(host: HTMLElement): HTMLElement | null {
  return host.querySelector<HTMLElement>('h1') ?? host.querySelector<HTMLElement>('h2, h3');
}

/**
 * Whether nothing useful has the focus: the page itself, or a control that is gone or out of reach
 * (on the screen now covered). Focus that a pupil or the page put elsewhere (the first screen, which
 * hands its focus to the app) is left where it is.
 */
function focusIsLost(): boolean {
  const focused = document.activeElement;
  return !focused || focused === document.body || !focused.isConnected || focused.closest('[inert]') !== null;
}

/** Focuses an element that may not take focus by itself, without scrolling to it. */
function focusQuietly(element: HTMLElement): void {
  if (!element.matches('a[href], button, input, select, textarea, [tabindex]')) element.tabIndex = -1;
  element.focus({ preventScroll: true });
}

/**
 * Focuses the heading of the host once it is there (a screen whose code is still arriving draws it a
 * moment later); stops when the focus has moved on by itself or the host is no longer shown.
 */
function focusHeadingWhenDrawn(host: HTMLElement): () => void {
  const tryFocus = () => {
    const heading = headingOf(host);
    if (heading) focusQuietly(heading);
    return heading !== null;
  };
  if (tryFocus()) return () => undefined;
  const observer = new MutationObserver(() => {
    const focusMovedOn = document.activeElement !== document.body && host.contains(document.activeElement);
    if (focusMovedOn || tryFocus()) observer.disconnect();
  });
  observer.observe(host, { childList: true, subtree: true });
  return () => observer.disconnect();
}

/**
 * The focus of a route's host as the route comes to the top of the stack. A route pushed while the
 * app runs takes the focus: a screen on its heading, a sheet or dialog on itself (it is named by its
 * title). A route shown again after those above it closed gets back the focus it had, on the control
 * that opened them, or its heading when that control is gone. Routes there at start leave the focus
 * where the page has it (the first screen hands over its own).
 *
 * Yields the focus handler for the host, which notes where the focus last was inside it.
 */
export function useActivationFocus(
  host: RefObject<HTMLElement | null>,
  active: boolean,
  options: { readonly ownFocus: boolean; readonly atStart: boolean },
): (event: FocusEvent) => void {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  const { ownFocus, atStart } = options;

  useEffect(() => {
    const element = host.current;
    if (!active || !element) return;
    const returning = shownBefore.current;
    shownBefore.current = true;
    if (!returning) {
      if (atStart || !focusIsLost()) return;
      if (!ownFocus) return focusHeadingWhenDrawn(element);
      focusQuietly(element);
      return;
    }
    const opener = lastFocused.current;
    if (opener?.isConnected && element.contains(opener)) opener.focus({ preventScroll: true });
    else if (!element.contains(document.activeElement)) return focusHeadingWhenDrawn(element);
  }, [active, host, ownFocus, atStart]);

  return (event) => {
    if (event.target instanceof HTMLElement) lastFocused.current = event.target;
  };
}
