import { describe, expect, it } from 'vitest';
import { firstScreenOf, firstScreenTemplateId, parsePresses, withPress } from './first_screen';

describe('the first screen a start hint calls for', () => {
  it.each([
    [{ signedIn: false, languageCode: null, brightness: null }, 'first-screen-sign-in-bs-light'],
    [{ signedIn: false, languageCode: 'en', brightness: 1 }, 'first-screen-sign-in-en-light'],
    [{ signedIn: false, languageCode: 'sr', brightness: 0 }, 'first-screen-sign-in-sr-dark'],
    // A language the app does not speak falls back to the default one.
    [{ signedIn: false, languageCode: 'de', brightness: 0 }, 'first-screen-sign-in-bs-dark'],
    // A brightness index other than dark's is light.
    [{ signedIn: false, languageCode: 'hr', brightness: 7 }, 'first-screen-sign-in-hr-light'],
    // A stored session shows the splash screen, which has no text: one template per appearance.
    [{ signedIn: true, languageCode: 'en', brightness: 1 }, 'first-screen-splash-light'],
    [{ signedIn: true, languageCode: 'hr', brightness: 0 }, 'first-screen-splash-dark'],
  ])('%j picks the template %s', (hint, templateId) => {
    expect(firstScreenTemplateId(firstScreenOf(hint))).toBe(templateId);
  });
});

describe('the presses made on the first screen, carried over to the app', () => {
  it.each([
    { presses: [], button: 2, submits: true, after: [2] },
    // The pupil signs in once, however often the submit button was pressed before the app ran.
    { presses: [2], button: 2, submits: true, after: [2] },
    { presses: [3, 2], button: 2, submits: true, after: [3, 2] },
    // Other buttons (the password's eye) count each time: two presses show and hide again.
    { presses: [3], button: 3, submits: false, after: [3, 3] },
    { presses: [2], button: 3, submits: false, after: [2, 3] },
  ])('$presses and a press of $button (submits: $submits) give $after', ({ presses, button, submits, after }) => {
    expect(withPress(presses, button, submits)).toEqual(after);
  });

  it.each([
    [null, []],
    ['', []],
    ['2', [2]],
    ['3,3,2', [3, 3, 2]],
  ])('reads the noted presses %j as %j', (text, presses) => {
    expect(parsePresses(text)).toEqual(presses);
  });
});
