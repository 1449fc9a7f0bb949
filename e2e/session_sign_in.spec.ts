/*
 * Covers the way into the app: first start, signing in, failed sign-ins and the layout under an
 * on-screen keyboard. The tests drive the real form through shared helpers and watch three things
 * from outside: the API requests, the routes shown and what is on screen. Where a recorder is
 * attached matters, because it sees just what happens after that point: before opening the app to
 * cover start-up, after it to cover a single press or reload. Where timing matters, a request is
 * held back or refused by a route handler.
 */
import { expect, test } from '@playwright/test';
import {
  textsByLanguage,
  mainTab,
  openSignIn,
  recordApiRequests,
  recordShownRoutes,
  shownRoutes,
  signIn,
  signInScreen,
} from './session_helpers';

test.describe('first start', () => {
  test('an empty store shows the sign-in screen from the first frame, never the splash screen, without any request', async ({
    page,
  }) => {
    // Both recorders go in before the app opens; attached later they would miss the first requests
    // and the first route.
    const requests = recordApiRequests(page);
    await recordShownRoutes(page);
    const screen = await openSignIn(page);
    await expect(page.locator('#first-screen')).toHaveCount(0);
    await expect(screen.username).toHaveValue('');
    await expect(screen.password).toHaveValue('');
    // A splash screen would add '/' in front, as it does in the reload test further down.
    expect(await shownRoutes(page)).toEqual(['/sign-in']);
    expect(requests.map((request) => request.url())).toEqual([]);
  });

  test('the signed-in screens come once the pupil begins on the form, not while the sign-in screen only stands open', async ({
    page,
  }) => {
    // Matches the built chunk by its path: /assets/main_page-Ab3_x.js counts, while
    // /assets/main_page.js does not. Using the pathname keeps a query string from spoiling the
    // match at the end.
    const signedInCode = (url: string) => /\/assets\/main_page-[\w-]+\.js$/.test(new URL(url).pathname);
    const fetched: string[] = [];
    page.on('request', (request) => void (signedInCode(request.url()) && fetched.push(request.url())));
    const screen = await openSignIn(page);
    // Twice idle: the app has drawn, focused what it focuses at start, and had time to fetch.
    for (let turn = 0; turn < 2; turn++) await page.evaluate(() => new Promise((idle) => requestIdleCallback(idle)));
    expect(fetched).toEqual([]);
    // The wait is set up before the focus, because the fetch may start at once.
    const asked = page.waitForRequest((request) => signedInCode(request.url()));
    await screen.username.focus();
    await asked;
  });

  test('opened at a nested address, the splash and sign-in screens still draw their pictures', async ({ page }) => {
    // Content type by file name, whatever folder the picture was asked from. At a nested address a
    // relative link would ask below /main/deep/, and a server that answers unknown paths with the
    // start page would reply with HTML. The type shows that, where a status of 200 would not.
    const pictures = new Map<string, string>();
    page.on('response', (response) => {
      const name = new URL(response.url()).pathname.split('/').at(-1)!;
      if (name.endsWith('.svg')) pictures.set(name, response.headers()['content-type'] ?? '');
    });
    await page.goto('/main/deep/address');
    await expect(signInScreen(page).button).toBeVisible();
    // 'complete' is also true for a picture that failed to load, so this only ends the waiting;
    // the width check below tells whether it was drawn.
    await expect(page.getByTestId('sign-in-illustration')).toHaveJSProperty('complete', true);
    for (const picture of ['logo.svg', 'logo_large.svg', 'sign_in_illustration.svg']) {
      await expect.poll(() => pictures.get(picture), { message: picture }).toMatch(/^image\/svg/);
    }
    for (const image of await page.locator('img').all()) {
      // A broken picture has a natural width of 0.
      expect(await image.evaluate((element: HTMLImageElement) => element.naturalWidth)).toBeGreaterThan(0);
    }
  });

  test('pressing the button with empty fields shows both required texts and sends nothing', async ({ page }) => {
    const screen = await openSignIn(page);
    // Recording starts after the screen is open, so the empty list speaks for the press alone.
    const requests = recordApiRequests(page);
    await screen.button.click();
    await expect(page.getByText(textsByLanguage.bs.usernameRequired)).toBeVisible();
    await expect(page.getByText(textsByLanguage.bs.passwordRequired)).toBeVisible();
    await expect(screen.username).toHaveAttribute('aria-invalid', 'true');
    // Validation happens on press only: typing does not clear the texts.
    await screen.username.fill('pupil.en');
    await expect(page.getByText(textsByLanguage.bs.usernameRequired)).toBeVisible();
    expect(requests).toEqual([]);
  });

  test('blanks only count as empty, and texts with blanks around them are sent as typed', async ({ page }) => {
    const screen = await openSignIn(page);
    const requests = recordApiRequests(page);
    await screen.username.fill('   ');
    await screen.password.fill('  ');
    await screen.button.click();
    await expect(page.getByText(textsByLanguage.bs.usernameRequired)).toBeVisible();
    await expect(page.getByText(textsByLanguage.bs.passwordRequired)).toBeVisible();
    expect(requests).toEqual([]);

    await signIn(page, ' pupil.bs ', ' wrong ');
    await expect(page.getByRole('alert')).toHaveText(textsByLanguage.bs.wrongCredentials);
    // The banner is already on screen, so the login request has been sent and answered; a plain
    // search needs no further waiting.
    const login = requests.find((request) => request.url().endsWith('/authentication/login'));
    // The blanks count for the emptiness check but are not trimmed from what is sent: ' pupil.bs '
    // goes out with both blanks.
    expect(login?.postDataJSON()).toMatchObject({ username: ' pupil.bs ', password: ' wrong ' });
  });
});

test.describe('signing in', () => {
  test('pupil.en switches the interface to English, opens on the home tab, and a reload goes straight to the main screen', async ({
    page,
  }) => {
    await openSignIn(page);
    await expect(page.locator('html')).toHaveAttribute('lang', 'bs');
    await signIn(page, 'pupil.en');

    await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('html')).toHaveAttribute('lang', 'en');
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveCount(5);
    // Checks the order as well as the names: Home stands in the middle, at index 2.
    for (const [index, label] of ['News', 'Tasks', 'Home', 'Learning materials', 'Profile'].entries()) {
      await expect(tabs.nth(index)).toHaveAccessibleName(label);
    }
    // pupil.en has no count of new learning materials: no badge.
    await expect(page.getByTestId('main-tab-badge')).toHaveCount(0);

    // Attached after the sign-in, so its login request is not in the list and the check for no
    // login below speaks for the reload.
    const requests = recordApiRequests(page);
    await recordShownRoutes(page);
    await page.reload();
    await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
    // The splash screen leads straight to the main screen; a detour over '/sign-in' would show up
    // as an entry between the two.
    expect(await shownRoutes(page)).toEqual(['/', '/main']);
    expect(requests.some((request) => request.url().endsWith('/authentication/validateauthtokenandreturnuser'))).toBe(
      true,
    );
    expect(requests.some((request) => request.url().endsWith('/authentication/login'))).toBe(false);
  });

  test('the busy look dims the form and takes no touches while the sign-in runs', async ({ page }) => {
    const screen = await openSignIn(page);
    // The executor of a Promise runs at once, so release is set before it is used. The compiler
    // cannot see that, hence the '!'.
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/api/students/authentication/login', async (route) => {
      // The login request is parked here until release() is called, so the busy look lasts as long
      // as the checks need instead of flashing by.
      await held;
      await route.continue();
    });
    await signIn(page, 'pupil.hr');
    await expect(screen.card).toHaveCSS('opacity', '0.5');
    // 'inert' takes the whole card out of reach for pointer and keyboard; the dimming alone would
    // not.
    await expect(screen.card).toHaveAttribute('inert', '');
    release();
    await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');
  });
});

test.describe('sign-in failures', () => {
  test('a wrong password shows the wrong-credentials text in the language in force, and the fields keep what was typed', async ({
    page,
  }) => {
    const screen = await openSignIn(page);
    await signIn(page, 'pupil.bs', 'not-the-password');
    await expect(page.getByRole('alert')).toHaveText(textsByLanguage.bs.wrongCredentials);
    await expect(screen.username).toHaveValue('pupil.bs');
    await expect(screen.password).toHaveValue('not-the-password');
    // Full opacity shows that the failure has ended the busy look, so the form can be used again.
    await expect(screen.card).toHaveCSS('opacity', '1');

    // After an English pupil has been signed in, the same failure speaks English.
    await signIn(page, 'pupil.en');
    await mainTab(page, textsByLanguage.en.profile).click();
    await page.getByRole('button', { name: textsByLanguage.en.signOut }).click();
    await page.getByRole('dialog').getByRole('button', { name: textsByLanguage.en.yes, exact: true }).click();
    // The sign-in screen is now in English, so its parts have to be looked up by the English
    // texts, here and in the sign-in that follows.
    const english = signInScreen(page, 'en');
    await expect(english.button).toBeVisible();
    await signIn(page, 'pupil.en', 'not-the-password', 'en');
    await expect(page.getByRole('alert')).toHaveText(textsByLanguage.en.wrongCredentials);
  });

  test('an inactive account shows the inactive-account text', async ({ page }) => {
    await openSignIn(page);
    await signIn(page, 'pupil.inactive');
    await expect(page.getByRole('alert')).toHaveText(textsByLanguage.bs.accountNotActive);
  });

  test('an unreachable portal shows the generic text', async ({ page }) => {
    await openSignIn(page);
    // Set after the app has opened, so just the sign-in is hit. An aborted request gives the app a
    // network error rather than an answer with an error in it, which is why the text is the
    // generic one.
    await page.route('**/api/students/**', (route) => route.abort());
    await signIn(page, 'pupil.bs');
    await expect(page.getByRole('alert')).toHaveText(textsByLanguage.bs.somethingWentWrong);
    await expect(signInScreen(page).card).toHaveCSS('opacity', '1');
  });

  test('a tap or an upward swipe dismisses the banner, a downward one does not, and a new failure replaces the one on screen', async ({
    page,
  }) => {
    await openSignIn(page);
    await signIn(page, 'pupil.bs', 'not-the-password');
    const banner = page.getByRole('alert');
    await expect(banner).toHaveText(textsByLanguage.bs.wrongCredentials);
    await banner.click();
    await expect(banner).toHaveCount(0);

    await signIn(page, 'pupil.bs', 'not-the-password');
    await expect(banner).toHaveText(textsByLanguage.bs.wrongCredentials);
    // Measured once and used for both swipes. The later banner carries the same text, so the same
    // point is expected to hit it.
    const box = (await banner.boundingBox())!;
    // Presses in the middle of the banner and drags by dy, negative being upwards, in five moves:
    // 30 becomes 6 pixels at a time. The button stays down on return, so the caller can look at
    // the banner before the release and has to call mouse.up() afterwards.
    const swipe = async (dy: number) => {
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.down();
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2 + dy, { steps: 5 });
    };
    await swipe(30);
    await expect(banner).toBeVisible();
    await page.mouse.up();
    // The release after a drag is still a tap on the banner; start a fresh banner for the upward swipe.
    await signIn(page, 'pupil.bs', 'not-the-password');
    await expect(banner).toHaveText(textsByLanguage.bs.wrongCredentials);
    await swipe(-30);
    // Checked with the button still down: the banner has to go because of the drag. After a
    // release, a tap could have dismissed it just as well.
    await expect(banner).toHaveCount(0);
    await page.mouse.up();

    await signIn(page, 'pupil.bs', 'not-the-password');
    await expect(banner).toHaveText(textsByLanguage.bs.wrongCredentials);
    await signIn(page, 'pupil.inactive');
    // Exactly one banner shows that the new one took the old one's place and was not stacked
    // beside it.
    await expect(banner).toHaveCount(1);
    await expect(banner).toHaveText(textsByLanguage.bs.accountNotActive);
  });
});

test.describe('on-screen keyboard', () => {
  test('while the keyboard is shown the illustration is gone and the logo shrinks to 12 % of the width', async ({
    page,
  }) => {
    // Chromium on a desktop has no on-screen keyboard: stand in for the visual viewport it shrinks.
    await page.addInitScript(() => {
      const viewport = new EventTarget() as EventTarget & {
        height: number;
        width: number;
        scale: number;
        offsetTop: number;
      };
      Object.assign(viewport, { height: window.innerHeight, width: window.innerWidth, scale: 1, offsetTop: 0 });
      // Defined before the app's scripts run, so whatever reads window.visualViewport gets this
      // object and can listen on it for 'resize'.
      Object.defineProperty(window, 'visualViewport', { configurable: true, get: () => viewport });
      (window as unknown as { setKeyboard: (px: number) => void }).setKeyboard = (px: number) => {
        // The height is changed before the event goes out, since listeners read it when they are
        // called. In a window 844 high, setKeyboard(300) leaves 544, and setKeyboard(0) gives the
        // full height back.
        viewport.height = window.innerHeight - px;
        viewport.dispatchEvent(new Event('resize'));
      };
    });
    await openSignIn(page);
    const illustration = page.getByTestId('sign-in-illustration');
    const logo = page.getByTestId('sign-in-logo');
    await expect(illustration).toBeVisible();
    // With 0 digits toBeCloseTo accepts a difference below half a pixel: 390 * 0.3 is 117, so
    // 116.6 passes and 116 does not.
    expect((await logo.boundingBox())?.width).toBeCloseTo(390 * 0.3, 0);

    // Lower edge of the card in whole pixels, or null while it has no box; under a poll, null just
    // leads to another try.
    const cardBottom = async () => {
      const box = await page.getByTestId('sign-in-card').boundingBox();
      return box && Math.round(box.y + box.height);
    };
    expect(await cardBottom()).toBe(844);

    await page.evaluate(() => (window as unknown as { setKeyboard: (px: number) => void }).setKeyboard(300));
    await expect(illustration).toHaveCount(0);
    // 390 * 0.12 is 46.8. It is polled because the logo may take a moment to reach its new size.
    await expect.poll(async () => (await logo.boundingBox())?.width).toBeCloseTo(390 * 0.12, 0);
    // The form rises above the keyboard, its button included.
    await expect.poll(cardBottom).toBe(844 - 300);
    const button = (await signInScreen(page).button.boundingBox())!;
    expect(button.y + button.height).toBeLessThanOrEqual(844 - 300);

    await page.evaluate(() => (window as unknown as { setKeyboard: (px: number) => void }).setKeyboard(0));
    await expect(illustration).toBeVisible();
    await expect.poll(async () => (await logo.boundingBox())?.width).toBeCloseTo(390 * 0.3, 0);
    expect(await cardBottom()).toBe(844);
  });
});
