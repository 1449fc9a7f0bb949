import { expect, type APIRequestContext, type Page, type Request } from '@playwright/test';

/** The demo portal's shared password (its default setting). */
export const demoPassword = process.env.PORTAL_DEMO_PASSWORD || 'zemora-demo';

/** Texts of the sign-in and main screens in the two languages the journeys meet. */
export const textsByLanguage = {
  bs: {
    username: 'Korisničko ime',
    password: 'Lozinka',
    signIn: 'Prijava',
    usernameRequired: 'Korisničko ime je obavezno',
    passwordRequired: 'Lozinka je obavezna',
    wrongCredentials: 'Korisničko ime ili lozinka nisu tačni.',
    accountNotActive: 'Korisnički nalog nije aktivan.',
    somethingWentWrong: 'Dogodila se greška, molimo pokušajte ponovo.',
    home: 'Početna',
    profile: 'Profil',
  },
  en: {
    username: 'Username',
    password: 'Password',
    signIn: 'Sign in',
    wrongCredentials: 'Username or password is not correct.',
    home: 'Home',
    profile: 'Profile',
    theme: 'Theme',
    signOut: 'Sign out',
    areYouSure: 'Are you sure?',
    yes: 'YES',
    no: 'NO',
  },
} as const;

type Language = keyof typeof textsByLanguage;

/** Every request the page sends to the portal's API, in order. */
export function recordApiRequests(page: Page): Request[] {
  const requests: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.startsWith('/api/students/')) requests.push(request);
  });
  return requests;
}

/** Every console line of the page, in order. */
export function recordConsole(page: Page): string[] {
  const lines: string[] = [];
  page.on('console', (message) => lines.push(message.text()));
  return lines;
}

/**
 * Notes in the page every route ever drawn where it can be seen (the page's first screen, drawn
 * before the app, included; the app's screens while its root is still hidden under it not), to tell
 * which screens were shown.
 */
export async function recordShownRoutes(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen: string[] = [];
    (window as unknown as { __shownRoutes: string[] }).__shownRoutes = seen;
    new MutationObserver(() => {
      for (const element of document.querySelectorAll<HTMLElement>('[data-route]')) {
        const route = element.dataset.route;
        if (route && !element.closest('[hidden]') && !seen.includes(route)) seen.push(route);
      }
    }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  });
}

export async function shownRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __shownRoutes: string[] }).__shownRoutes);
}

export function signInScreen(page: Page, language: Language = 'bs') {
  const texts = textsByLanguage[language];
  return {
    username: page.getByRole('textbox', { name: texts.username }),
    password: page.getByLabel(texts.password, { exact: true }),
    button: page.getByRole('button', { name: texts.signIn }),
    card: page.getByTestId('sign-in-card'),
  };
}

/** Opens the app and waits for the sign-in screen (a fresh context has no session). */
export async function openSignIn(page: Page, language: Language = 'bs') {
  await page.goto('/');
  const screen = signInScreen(page, language);
  await expect(screen.button).toBeVisible();
  // The page's first screen is there before the app: what a journey measures is the app's own.
  await expect(page.locator('#first-screen')).toHaveCount(0);
  return screen;
}

/** Types the credentials and presses the button. */
export async function signIn(page: Page, username: string, password: string = demoPassword, language: Language = 'bs') {
  const screen = signInScreen(page, language);
  await screen.username.fill(username);
  await screen.password.fill(password);
  await screen.button.click();
}

/** Opens the app, signs `username` in through the sign-in screen and waits for the main screen with its home tab (`homeTab`) chosen. */
export async function signInToMain(page: Page, username: string, homeTab: string) {
  await openSignIn(page);
  await signIn(page, username);
  await expect(mainTab(page, homeTab)).toHaveAttribute('aria-selected', 'true');
}

/** Signs `username` in through the portal's API (not the screens), for setting up and checking; yields the session token. */
export async function portalSignIn(request: APIRequestContext, username: string): Promise<string> {
  const login = await request.post('/api/students/authentication/login', {
    headers: { Version: '2' },
    data: { username, password: demoPassword, appVersion: 'e2e', deviceToken: null },
  });
  expect(login.status(), await login.text()).toBe(200);
  return ((await login.json()) as { value: { AuthToken: string } }).value.AuthToken;
}

/** Waits until the browser has drawn a whole frame from now: what is read then is what the pupil sees. */
export async function nextFrameDrawn(page: Page) {
  await page.evaluate(() => new Promise((drawn) => requestAnimationFrame(() => requestAnimationFrame(drawn))));
}

/**
 * Waits until what the page shows has arrived and stopped moving, for a picture: its frames' pages,
 * the fonts, the pictures, and every transition and animation that ends (a spinner's never does).
 */
export async function settledForPicture(page: Page) {
  for (const frame of page.frames()) await frame.waitForLoadState('load');
  await page.evaluate(async () => {
    await document.fonts.ready;
    await Promise.all([...document.images].map((image) => image.decode().catch(() => undefined)));
    const ending = document
      .getAnimations()
      .filter((animation) => animation.effect?.getComputedTiming().endTime !== Infinity);
    await Promise.all(ending.map((animation) => animation.finished.catch(() => undefined)));
  });
}

/** Saves a screenshot of the screen in the current appearance under test-results/screenshots/ (not committed). */
export async function screenshot(page: Page, name: string) {
  // Finished transitions: a screen caught mid-slide tells nothing.
  await page.screenshot({ path: `test-results/screenshots/${name}.png`, animations: 'disabled' });
}

/** The tab of the main screen with that label. */
export function mainTab(page: Page, label: string) {
  return page.getByRole('tab', { name: label });
}

/** The appearance in force ("light" or "dark"), as the application root applies it. */
export async function appearance(page: Page): Promise<string | null> {
  return page.locator('[data-brightness]').first().getAttribute('data-brightness');
}

/** Every value stored in the page's IndexedDB databases, serialised (binary values as text and hex). */
export async function indexedDbDump(page: Page): Promise<string> {
  return page.evaluate(async () => {
    const parts: string[] = [];
    const encode = (value: unknown): string => {
      if (value instanceof ArrayBuffer || ArrayBuffer.isView(value)) {
        const bytes =
          value instanceof ArrayBuffer
            ? new Uint8Array(value)
            : new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
        const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
        return `${new TextDecoder().decode(bytes)} ${hex}`;
      }
      if (typeof CryptoKey !== 'undefined' && value instanceof CryptoKey)
        return `[CryptoKey extractable=${value.extractable}]`;
      if (value !== null && typeof value === 'object') {
        return Object.entries(value as Record<string, unknown>)
          .map(([key, inner]) => `${key}=${encode(inner)}`)
          .join(' ');
      }
      return String(value);
    };
    for (const info of await indexedDB.databases()) {
      if (!info.name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open(info.name!);
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      for (const storeName of Array.from(db.objectStoreNames)) {
        const entries = await new Promise<{ keys: IDBValidKey[]; values: unknown[] }>((resolve, reject) => {
          const store = db.transaction(storeName, 'readonly').objectStore(storeName);
          const keys = store.getAllKeys();
          const values = store.getAll();
          values.onsuccess = () => resolve({ keys: keys.result, values: values.result });
          values.onerror = () => reject(values.error);
        });
        entries.values.forEach((value, index) =>
          parts.push(`${info.name}/${storeName}/${String(entries.keys[index])}: ${encode(value)}`),
        );
      }
      db.close();
    }
    return parts.join('\n');
  });
}
