/*
 * Checks the handover from the first screen, which the page shows before the app's code has run,
 * to the app itself. Most tests hold that code back, act on the first screen, then release it and
 * look at what the app made of it: typed text, focus, caret and presses must carry over. The rest
 * look at how a start appears: with a stored session, without animation frames, and after signing
 * out in several languages and appearances. The hold must be in place before the page is opened or
 * reloaded, as it affects only requests made after it.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  appearance,
  demoPassword,
  textsByLanguage,
  mainTab,
  recordApiRequests,
  signIn,
  signInScreen,
  signInToMain,
} from './session_helpers';

// The app's code is held back through the page's own requests: a service worker would serve it past them.
test.use({ serviceWorkers: 'block' });

/**
 * Holds the app's code back until the returned function is called: meanwhile the page shows only its
 * first screen (and never reaches its load event: open it with `waitUntil: 'commit'`).
 */
async function holdAppCode(page: Page): Promise<() => void> {
  // The `!` is sound because a promise runs its executor at once, so `release` is set before this
  // function returns.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  // Only scripts whose names start with `original-` or `mrv-` wait; other requests pass. They
  // share one promise, so a single release frees them all, and scripts asked for later go straight
  // through.
  await page.route(/\/assets\/(original|mrv)-[\w-]+\.js$/, async (route) => {
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Tests take its count falling to 0 as the sign that the app has taken over.
 */
const firstScreen = (page: Page) => page.locator('#first-screen');

/**
 * Pictures drawn and fonts loaded: a screenshot shows the screen as it stays. Not `settledForPicture`,
 * which waits for the load event: a page whose code is held back never reaches it.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    // A picture that can't be decoded counts as done; without the catch, one would reject the
    // whole wait.
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    await document.fonts.ready;
  });
}

test.describe('before the app has run', () => {
  test('what was typed is in the app’s form, with the focus and the caret where they were', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const screen = signInScreen(page);
    await expect(firstScreen(page)).toBeVisible();
    await screen.username.fill('pupil.en');
    // All but the last two characters, then the last one, and the caret back between them.
    await screen.password.pressSequentially(`${demoPassword.slice(0, -2)}${demoPassword.slice(-1)}`);
    // With a password `abcdef`, `abcdf` has been typed and the caret now stands at 4, between `d`
    // and `f`. That is the length less 2, the position expected after the handover.
    await page.keyboard.press('ArrowLeft');

    release();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(screen.username).toHaveValue('pupil.en');
    await expect(screen.password).toBeFocused();
    const caret = demoPassword.length - 2;
    expect(
      await screen.password.evaluate((input: HTMLInputElement) => [input.selectionStart, input.selectionEnd]),
    ).toEqual([caret, caret]);
    // Typed through the keyboard and not the field, so the character goes wherever focus and caret
    // really are. In the example, `e` at 4 completes `abcdef`; a caret moved to the end would give
    // `abcdfe`.
    await page.keyboard.type(demoPassword.at(-2)!);
    await expect(screen.password).toHaveValue(demoPassword);

    await screen.button.click();
    await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
  });

  test('typing at once on a slow phone, across the moment the app takes over, loses no character', async ({
    page,
    context,
  }) => {
    const cdp = await context.newCDPSession(page);
    // Makes the page's processor work six times slower, which stretches the time the app needs to
    // start. Nothing is held back here, so the handover falls where it may during the typing.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    await page.goto('/', { waitUntil: 'commit' });
    const screen = signInScreen(page);
    // Typing doesn't wait for the app: the 30 ms between keys spread the input over the start, and
    // some keys may reach the first screen's fields, others the app's.
    await screen.username.pressSequentially('pupil.en', { delay: 30 });
    await screen.password.pressSequentially(demoPassword, { delay: 30 });
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(screen.username).toHaveValue('pupil.en');
    await expect(screen.password).toHaveValue(demoPassword);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await screen.button.click();
    await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
  });

  for (const [press, act] of [
    ['a click on the button', (page: Page) => signInScreen(page).button.click()],
    ['Enter in the password field', (page: Page) => signInScreen(page).password.press('Enter')],
  ] as const) {
    test(`${press} signs in once, as soon as the app is there, and the browser sends no form itself`, async ({
      page,
      baseURL,
    }) => {
      const release = await holdAppCode(page);
      // Every address asked for, and the documents loaded: a form sent by the browser would load one more.
      const addresses: string[] = [];
      // Holds navigations only, so it ends as exactly one address if the page was never loaded
      // again.
      const documents: string[] = [];
      page.on('request', (request) => {
        addresses.push(request.url());
        if (request.isNavigationRequest()) documents.push(request.url());
      });
      const requests = recordApiRequests(page);
      await page.goto('/', { waitUntil: 'commit' });
      const screen = signInScreen(page);
      await screen.username.fill('pupil.en');
      await screen.password.fill(demoPassword);
      await act(page);
      // The second press is deliberate: two presses before the app is there must still give one
      // login request.
      await act(page);
      // Lets a frame pass so that the presses have had time to take effect before the address is
      // checked.
      await page.evaluate(() => new Promise(requestAnimationFrame));
      expect(page.url()).toBe(`${baseURL}/`);

      release();
      await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
      expect(requests.filter((request) => request.url().endsWith('/authentication/login'))).toHaveLength(1);
      expect(documents).toEqual([`${baseURL}/`]);
      // A form sent with GET would put its fields into the address, so neither the password nor
      // `username=` may appear in one.
      expect(addresses.filter((address) => address.includes(demoPassword) || address.includes('username='))).toEqual(
        [],
      );
    });
  }

  test('a press with empty fields shows both required texts once the app is there, and sends nothing', async ({
    page,
  }) => {
    const release = await holdAppCode(page);
    const requests = recordApiRequests(page);
    await page.goto('/', { waitUntil: 'commit' });
    await signInScreen(page).button.click();
    release();
    // Nobody has signed in on this page yet, and the texts expected then are the Bosnian ones.
    await expect(page.getByText(textsByLanguage.bs.usernameRequired)).toBeVisible();
    await expect(page.getByText(textsByLanguage.bs.passwordRequired)).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('a press on the password’s eye is carried out too: the password shows', async ({ page }) => {
    const release = await holdAppCode(page);
    await page.goto('/', { waitUntil: 'commit' });
    const screen = signInScreen(page);
    await screen.password.fill('secret');
    await page.getByRole('button', { name: 'Prikaži lozinku' }).click();
    release();
    await expect(firstScreen(page)).toHaveCount(0);
    await expect(screen.password).toHaveAttribute('type', 'text');
    await expect(screen.password).toHaveValue('secret');
  });
});

test.describe('the first screen of a start', () => {
  test('is followed by the app also in a page that draws no frames (a tab opened in the background)', async ({
    page,
  }) => {
    await page.addInitScript(() => {
      // The replacement never calls back, so a handover that waited for a frame would leave the
      // first screen standing.
      window.requestAnimationFrame = () => 0;
    });
    await page.goto('/');
    await expect(firstScreen(page)).toHaveCount(0);
    await signIn(page, 'pupil.en');
    await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
  });

  test('with a stored session is the splash screen from the first frame, never the sign-in form', async ({ page }) => {
    await signInToMain(page, 'pupil.en', textsByLanguage.en.home);
    // Added after the sign-in, so it first runs in the reloaded document, ahead of the page's own
    // scripts. The form seen while signing in therefore doesn't count.
    await page.addInitScript(() => {
      const seen = { signIn: false };
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      // Watches `document` itself because the body doesn't exist yet when this runs. `||=` keeps
      // the flag true once set, so a form that shows briefly and goes away is still caught.
      new MutationObserver(() => {
        seen.signIn ||= document.querySelector('[data-testid="sign-in-card"]') !== null;
      }).observe(document, { childList: true, subtree: true });
    });
    const release = await holdAppCode(page);
    await page.reload({ waitUntil: 'commit' });
    await expect(firstScreen(page).getByRole('img', { name: 'Zemora' })).toBeVisible();
    release();
    await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
    expect(await page.evaluate(() => (window as unknown as { __seen: { signIn: boolean } }).__seen.signIn)).toBe(false);
  });

  const profileTexts = {
    en: { profile: 'Profile', theme: 'Theme', signOut: 'Sign out', yes: 'YES', signIn: 'Sign in' },
    bs: { profile: 'Profil', theme: 'Tema', signOut: 'Odjava', yes: 'DA', signIn: 'Prijava' },
  } as const;
  // Croatian and Serbian pupils get the same texts as the Bosnian one, so only the `lang`
  // attribute tells these three apart. Dark and light are each tried at both addresses.
  for (const { pupil, language, texts, dark, address } of [
    { pupil: 'pupil.en', language: 'en', texts: profileTexts.en, dark: true, address: '/' },
    { pupil: 'pupil.hr', language: 'hr', texts: profileTexts.bs, dark: false, address: '/' },
    { pupil: 'pupil.sr', language: 'sr', texts: profileTexts.bs, dark: true, address: '/mrv.html' },
    { pupil: 'pupil.bs', language: 'bs', texts: profileTexts.bs, dark: false, address: '/mrv.html' },
  ]) {
    const look = dark ? 'dark' : 'light';
    test(`after ${pupil} signed out (${look}, ${address}) is the sign-in screen in ${language} and ${look}, and the app's own replaces it unseen`, async ({
      page,
    }) => {
      await page.goto(address);
      await signIn(page, pupil);
      await mainTab(page, texts.profile).click();
      if (dark) {
        await page.getByRole('button', { name: texts.theme, exact: true }).click();
        await expect.poll(() => appearance(page)).toBe('dark');
      }
      await page.getByRole('button', { name: texts.signOut, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: texts.yes }).click();
      await expect(page.getByRole('button', { name: texts.signIn })).toBeVisible();

      // Held back only now, since signing in, choosing the theme and signing out all need the
      // running app.
      const release = await holdAppCode(page);
      await page.reload({ waitUntil: 'commit' });
      const button = firstScreen(page).getByRole('button', { name: texts.signIn });
      await expect(button).toBeVisible();
      await expect(page.locator('html')).toHaveAttribute('lang', language);
      expect(await appearance(page)).toBe(look);
      await settled(page);
      const before = await page.screenshot({ animations: 'disabled' });

      release();
      await expect(firstScreen(page)).toHaveCount(0);
      await expect(page.getByRole('button', { name: texts.signIn })).toBeVisible();
      await settled(page);
      expect(await appearance(page)).toBe(look);
      // Compares the two pictures byte by byte, so a single shifted pixel fails. That is why both
      // are taken after `settled` and with animations disabled.
      expect(await page.screenshot({ animations: 'disabled' })).toEqual(before);
    });
  }
});
