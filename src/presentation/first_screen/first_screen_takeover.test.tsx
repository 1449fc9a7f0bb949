/*
 * Runs the handover from the page's first screen to the app against a real DOM. Each test starts
 * from a freshly written page, lets showFirstScreen draw a template and listen on its container,
 * then presses buttons or types. Presses travel as indexes in the container's attribute until
 * takeOverFirstScreen reads them and removes the container. The tests therefore keep that order:
 * draw, interact, add the app's screen, take over, replay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PRESSES_ATTRIBUTE, SHOWN_ATTRIBUTE } from './first_screen';
import { replayPresses, takeOverFirstScreen } from './first_screen_takeover';
import { showFirstScreen } from './show_first_screen';

/** The sign-in form as both the page's template and the app draw it: two fields, the password's eye, the submit. */
const SIGN_IN_FORM = `<form>
  <input name="username"><input name="password" type="password">
  <button type="button" class="eye">eye</button><button type="submit">Sign in</button>
</form>`;

/** An app page as the build writes it: the first screen's element, its templates, the app's hidden root. */
function writePage(): void {
  // The language sits on the html element, which rewriting the body does not touch, so it is set
  // back here before each test.
  document.documentElement.lang = 'bs';
  // Only two templates exist, so a hint has to resolve to one of them: English and dark for
  // sign-in, light for splash. The root starts visible, so a hidden root shows that
  // showFirstScreen ran to its end.
  document.body.innerHTML = `
    <div id="first-screen"></div>
    <template id="first-screen-sign-in-en-dark"><div class="screen" data-brightness="dark">${SIGN_IN_FORM}</div></template>
    <template id="first-screen-splash-light"><div class="screen splash" data-brightness="light"></div></template>
    <div id="root"></div>`;
}

/**
 * Looked up on each call, because every test gets new elements. After a takeover the element is
 * gone, so the tests then query the document directly.
 */
const firstScreen = () => document.getElementById('first-screen')!;
const field = (name: string) => firstScreen().querySelector<HTMLInputElement>(`input[name="${name}"]`)!;

/** The app's sign-in screen, about to take the first screen's place. */
function appScreen(onClick: (label: string) => void): HTMLElement {
  const screen = document.createElement('main');
  screen.innerHTML = SIGN_IN_FORM;
  screen.addEventListener('click', (event) => {
    const button = (event.target as Element).closest('button');
    if (button) onClick(button.textContent!);
  });
  // A replayed click on the submit button submits this form as well; preventing the default keeps
  // the test page from navigating.
  screen.addEventListener('submit', (event) => event.preventDefault());
  // The screen must be in the document before the takeover, since a detached element cannot
  // receive the focus.
  document.getElementById('root')!.append(screen);
  return screen;
}

describe('the first screen drawn before the app runs', () => {
  beforeEach(writePage);
  afterEach(() => (document.body.innerHTML = ''));

  it('draws the template the hint calls for in its appearance and language, and hides the app root', () => {
    showFirstScreen(document, { signedIn: false, languageCode: 'en', brightness: 0 });

    expect(firstScreen().getAttribute(SHOWN_ATTRIBUTE)).toBe('sign-in');
    // The box names its appearance, which the themes' stylesheet colours.
    expect(firstScreen().firstElementChild!.getAttribute('data-brightness')).toBe('dark');
    expect(document.documentElement.lang).toBe('en');
    expect(document.getElementById('root')!.hidden).toBe(true);
  });

  it('leaves a page without its templates as it is', () => {
    // A signed-in hint without a brightness resolves to the light splash, so removing that
    // template makes showFirstScreen return before it changes anything.
    document.getElementById('first-screen-splash-light')!.remove();
    showFirstScreen(document, { signedIn: true, languageCode: null, brightness: null });

    expect(firstScreen().hasAttribute(SHOWN_ATTRIBUTE)).toBe(false);
    expect(document.getElementById('root')!.hidden).toBe(false);
  });

  it('notes each press, a submit once however often, and never lets the browser send the form', () => {
    showFirstScreen(document, { signedIn: false, languageCode: 'en', brightness: 0 });
    const form = firstScreen().querySelector('form')!;
    const submitted = vi.fn();
    // The submit event bubbles from the form through the container to the document, so this
    // listener runs last and sees whether the container's listener already prevented the default.
    document.addEventListener('submit', (event) => submitted(event.defaultPrevented));

    firstScreen().querySelector<HTMLButtonElement>('.eye')!.click();
    // Called without a submitter, so the noted button comes from the fallback lookup of the form's
    // submit button.
    form.requestSubmit();
    form.requestSubmit();

    // Inputs and buttons are counted together in document order: username 0, password 1, eye 2,
    // submit 3. The second submit finds 3 already noted and adds nothing.
    expect(firstScreen().getAttribute(PRESSES_ATTRIBUTE)).toBe('2,3');
    expect(submitted.mock.calls).toEqual([[true], [true]]);
  });

  it('hands the typed text, the focus with its caret and the presses over to the app', () => {
    showFirstScreen(document, { signedIn: false, languageCode: 'en', brightness: 0 });
    field('username').value = 'pupil.en';
    field('password').value = 'secret';
    field('password').focus();
    field('password').setSelectionRange(2, 4);
    // A scripted click does not move the focus, so the password field keeps it, along with its
    // selection, until the takeover.
    firstScreen().querySelector<HTMLButtonElement>('.eye')!.click();
    firstScreen().querySelector('form')!.requestSubmit();
    expect(field('username').value).toBe('pupil.en');

    const pressed: string[] = [];
    const app = appScreen((label) => pressed.push(label));
    const appPassword = app.querySelector<HTMLInputElement>('input[name="password"]')!;
    // The takeover itself copies no text. The app's field needs its value beforehand, or the
    // selection from 2 to 4 would be clamped to an empty field.
    appPassword.value = 'secret';
    const presses = takeOverFirstScreen(app);

    expect(document.getElementById('first-screen')).toBeNull();
    expect(document.getElementById('root')!.hidden).toBe(false);
    expect(document.activeElement).toBe(appPassword);
    expect([appPassword.selectionStart, appPassword.selectionEnd]).toEqual([2, 4]);
    replayPresses(app, presses);
    expect(pressed).toEqual(['eye', 'Sign in']);
  });

  it('hands nothing over to another screen than sign-in', () => {
    showFirstScreen(document, { signedIn: false, languageCode: 'en', brightness: 0 });
    firstScreen().querySelector('form')!.requestSubmit();

    // The noted submit is dropped: with null, the root is shown and the first screen removed, but
    // the list comes back empty.
    expect(takeOverFirstScreen(null)).toEqual([]);
    expect(document.getElementById('first-screen')).toBeNull();
    expect(document.getElementById('root')!.hidden).toBe(false);
  });
});
