import type { StartHint } from '../../platform/device/start_hint';
import {
  firstScreenOf,
  firstScreenTemplateId,
  APP_ROOT_ELEMENT_ID,
  FIRST_SCREEN_ELEMENT_ID,
  INTERACTIVE_SELECTOR,
  PRESSES_ATTRIBUTE,
  SHOWN_ATTRIBUTE,
  parsePresses,
  withPress,
} from './first_screen';

/** Notes a press on a button of the first screen; a form is never sent by the browser itself. */
function rememberPresses(screen: HTMLElement): void {
  const note = (button: Element | null, submits: boolean) => {
    if (!button) return;
    const index = [...screen.querySelectorAll(INTERACTIVE_SELECTOR)].indexOf(button);
    if (index < 0) return;
    screen.setAttribute(
      PRESSES_ATTRIBUTE,
      withPress(parsePresses(screen.getAttribute(PRESSES_ATTRIBUTE)), index, submits).join(','),
    );
  };
  // Enter in a field submits too; without this the browser would reload the page with the password in its address.
  screen.addEventListener('submit', (event) => {
    event.preventDefault();
    const form = event.target as HTMLFormElement;
    note(event.submitter ?? form.querySelector('button[type="submit"]'), true);
  });
  screen.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button');
    if (button && button.type !== 'submit') note(button, false);
  });
}

/**
 * Draws the first screen that the hint calls for from the page's templates, before the first paint,
 * and hides the app's root until the app takes over. A page without the templates (development)
 * is left as it is.
 */
export function showFirstScreen(page: Document, hint: StartHint): void {
  const screen = firstScreenOf(hint);
  const template = page.getElementById(firstScreenTemplateId(screen));
  const container = page.getElementById(FIRST_SCREEN_ELEMENT_ID);
  const root = page.getElementById(APP_ROOT_ELEMENT_ID);
  if (!(template instanceof HTMLTemplateElement) || !container || !root) return;
  const drawn = template.content.cloneNode(true) as DocumentFragment;
  rememberPresses(container);
  container.setAttribute(SHOWN_ATTRIBUTE, screen.kind);
  container.append(drawn);
  page.documentElement.lang = screen.languageCode;
  root.hidden = true;
}
