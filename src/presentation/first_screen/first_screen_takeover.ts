import { useEffect, useLayoutEffect, useRef, type RefObject } from 'react';
import {
  kAppRootElementId,
  kFirstScreenElementId,
  kInteractiveSelector,
  kPressesAttribute,
  kShownAttribute,
  parsePresses,
  type FirstScreen,
} from './first_screen';

/** The first screen the page drew before the app ran, while it is still there. */
function shownScreen(page: Document): HTMLElement | null {
  const element = page.getElementById(kFirstScreenElementId);
  return element?.hasAttribute(kShownAttribute) ? element : null;
}

/** Which first screen is still shown; null once the app has taken over (or where the page drew none). */
export function shownFirstScreen(page: Document = document): FirstScreen['kind'] | null {
  return (shownScreen(page)?.getAttribute(kShownAttribute) as FirstScreen['kind'] | null) ?? null;
}

/** What the pupil typed into a field of the first screen; '' when there is none. */
export function firstScreenFieldValue(name: string, page: Document = document): string {
  const field = shownScreen(page)?.querySelector(`[name="${name}"]`);
  return field instanceof HTMLInputElement || field instanceof HTMLTextAreaElement ? field.value : '';
}

/** Puts the focus and the caret on the app's element in the place of the first screen's focused one. */
function moveFocus(from: HTMLElement, into: HTMLElement): void {
  const focused = from.ownerDocument.activeElement;
  if (!focused || !from.contains(focused)) return;
  const index = [...from.querySelectorAll(kInteractiveSelector)].indexOf(focused);
  const target = into.querySelectorAll<HTMLElement>(kInteractiveSelector)[index];
  if (!target) return;
  target.focus({ preventScroll: true });
  if (
    (focused instanceof HTMLInputElement || focused instanceof HTMLTextAreaElement) &&
    (target instanceof HTMLInputElement || target instanceof HTMLTextAreaElement)
  ) {
    try {
      target.setSelectionRange(focused.selectionStart, focused.selectionEnd, focused.selectionDirection ?? undefined);
    } catch {
      // A field without a caret (a change of its type meanwhile): the focus is enough.
    }
  }
}

/**
 * Replaces the first screen with the app's screen `into`, in one go (no frame shows neither):
 * shows the app's root, hands over the focus, and yields the presses to carry out on `into`.
 * With `into` null (another screen than the first one) nothing is handed over.
 */
export function takeOverFirstScreen(into: HTMLElement | null, page: Document = document): number[] {
  const screen = shownScreen(page);
  if (!screen) return [];
  const presses = parsePresses(screen.getAttribute(kPressesAttribute));
  page.getElementById(kAppRootElementId)?.removeAttribute('hidden');
  if (into) moveFocus(screen, into);
  screen.remove();
  return into ? presses : [];
}

/** Carries out on the app's screen the presses made on the first screen, in their order. */
export function replayPresses(into: HTMLElement, presses: readonly number[]): void {
  const elements = into.querySelectorAll<HTMLElement>(kInteractiveSelector);
  for (const index of presses) elements[index]?.click();
}

/**
 * The app's counterpart of the page's first screen takes its place as it appears: focus and presses
 * carry over. A splash screen replaces only a first splash screen: under a first sign-in screen it
 * stays hidden, so the sign-in screen shows on until the app's own is there. Presses are carried
 * out after the screen's own effects, once its form knows its fields.
 */
export function useFirstScreenTakeover(page: RefObject<HTMLElement | null>, counterpart: FirstScreen['kind']): void {
  const presses = useRef<number[]>([]);
  useLayoutEffect(() => {
    const shown = shownFirstScreen();
    if (shown === null || (counterpart === 'splash' && shown !== 'splash')) return;
    presses.current.push(...takeOverFirstScreen(shown === counterpart ? page.current : null));
  }, [page, counterpart]);
  useEffect(() => {
    const pending = presses.current.splice(0);
    if (page.current) replayPresses(page.current, pending);
  }, [page]);
}

/** Another screen than the first screen's counterparts takes its place as it appears (nothing carries over). */
export function useFirstScreenReplaced(): void {
  useLayoutEffect(() => void takeOverFirstScreen(null), []);
}
