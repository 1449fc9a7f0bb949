import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import {
  APP_ROOT_ELEMENT_ID,
  FIRST_SCREEN_ELEMENT_ID,
  INTERACTIVE_SELECTOR,
  PRESSES_ATTRIBUTE,
  SHOWN_ATTRIBUTE,
  parsePresses,
  type FirstScreen,
} from './first_screen';

/** The first screen the page drew before the app ran while it is still there; its `SHOWN_ATTRIBUTE` tells which. */
function shownScreen(): HTMLElement | null {
  const element = document.getElementById(FIRST_SCREEN_ELEMENT_ID);
  return element?.hasAttribute(SHOWN_ATTRIBUTE) ? element : null;
}

function isSignInShown(): boolean {
  return shownScreen()?.getAttribute(SHOWN_ATTRIBUTE) === ('sign-in' satisfies FirstScreen['kind']);
}

/** What the pupil typed into a field of the first screen; '' when there is none. */
export function firstScreenFieldValue(name: string): string {
  return shownScreen()?.querySelector<HTMLInputElement>(`input[name="${name}"]`)?.value ?? '';
}

/** Puts the focus and the caret on the app's element in the place of the first screen's focused one. */
function moveFocus(from: HTMLElement, into: HTMLElement): void {
  const focused = document.activeElement as HTMLInputElement;
  const target =
    into.querySelectorAll<HTMLInputElement>(INTERACTIVE_SELECTOR)[
      [...from.querySelectorAll(INTERACTIVE_SELECTOR)].indexOf(focused)
    ];
  target?.focus({ preventScroll: true });
  // The same kind of element in the same place: a field's caret goes along, a button has none.
  target?.setSelectionRange?.(focused.selectionStart, focused.selectionEnd);
}

/**
 * Replaces the first screen with the app's screen `into`, in one go (no frame shows neither):
 * shows the app's root, hands over the focus, and yields the presses to carry out on `into`.
 * With `into` null (another screen than the first one) nothing is handed over.
 */
export function takeOverFirstScreen(into: HTMLElement | null): number[] {
  const screen = shownScreen();
  if (!screen) return [];
  const presses = parsePresses(screen.getAttribute(PRESSES_ATTRIBUTE));
  document.getElementById(APP_ROOT_ELEMENT_ID)?.removeAttribute('hidden');
  if (into) moveFocus(screen, into);
  screen.remove();
  return into ? presses : [];
}

/** Carries out on the app's screen the presses made on the first screen, in their order. */
export function replayPresses(into: HTMLElement, presses: readonly number[]): void {
  const elements = into.querySelectorAll<HTMLElement>(INTERACTIVE_SELECTOR);
  for (const index of presses) elements[index]?.click();
}

/**
 * The app's sign-in screen takes the place of the page's first screen as it appears; from a first
 * sign-in screen, focus and presses carry over. Presses are carried out after the screen's own
 * effects, once its form knows its fields.
 */
export function useFirstScreenTakeover(page: RefObject<HTMLElement | null>): void {
  const presses = useRef<number[]>([]);
  useLayoutEffect(() => {
    presses.current.push(...takeOverFirstScreen(isSignInShown() ? page.current : null));
  }, [page]);
  useEffect(() => {
    const pending = presses.current.splice(0);
    if (page.current) replayPresses(page.current, pending);
  }, [page]);
}

/**
 * Another screen takes the place of the page's first screen as it appears (nothing carries over).
 * The splash screen keeps a first sign-in screen: it stays hidden under it, so the sign-in screen
 * shows on until the app's own is there.
 */
export function useFirstScreenReplaced(unlessSignIn = false): void {
  useLayoutEffect(() => {
    if (!unlessSignIn || !isSignInShown()) takeOverFirstScreen(null);
  }, [unlessSignIn]);
}
