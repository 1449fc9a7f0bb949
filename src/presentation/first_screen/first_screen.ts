import type { StartHint } from '../../platform/device/start_hint';
import { resolveLanguage, type LanguageCode } from '../localization/language_codes';
import { appearanceOf, type Appearance } from '../themes/appearance';

/**
 * The screen the page draws before the app has run: the splash screen where a session is probably
 * stored (a signed-in pupil never sees the sign-in form flash by), the sign-in screen otherwise,
 * in the stored language and appearance.
 */
export interface FirstScreen {
  readonly kind: 'splash' | 'sign-in';
  readonly languageCode: LanguageCode;
  readonly appearance: Appearance;
}

/** Where the page draws its first screen: beside the app's root, which stays hidden until the app takes over. */
export const FIRST_SCREEN_ELEMENT_ID = 'first-screen';
export const APP_ROOT_ELEMENT_ID = 'root';

/** The attributes of the first screen's element: which screen it shows, and the presses made on it. */
export const SHOWN_ATTRIBUTE = 'data-shown';
export const PRESSES_ATTRIBUTE = 'data-presses';

export function firstScreenOf(hint: StartHint): FirstScreen {
  return {
    kind: hint.signedIn ? 'splash' : 'sign-in',
    languageCode: resolveLanguage(hint.languageCode),
    appearance: appearanceOf(hint.brightness),
  };
}

/** The id of the page's template of a first screen; the splash screen has no text, so one per appearance. */
export function firstScreenTemplateId(screen: FirstScreen): string {
  return screen.kind === 'splash'
    ? `first-screen-splash-${screen.appearance}`
    : `first-screen-sign-in-${screen.languageCode}-${screen.appearance}`;
}

/** The elements a press or the focus can land on in a first screen, in document order: the same in both copies of it. */
export const INTERACTIVE_SELECTOR = 'input, button';

/**
 * The presses to carry out once the app has taken over, as indexes of the pressed buttons: a submit
 * counts once however often it was made (the pupil signs in once), other presses each time.
 */
export function withPress(presses: readonly number[], button: number, submits: boolean): number[] {
  return submits && presses.includes(button) ? [...presses] : [...presses, button];
}

/** The presses as `withPress` notes them on the first screen's element. */
export function parsePresses(text: string | null): number[] {
  return text ? text.split(',').map(Number) : [];
}
