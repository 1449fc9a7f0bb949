/*
 * Checks what a session leaves behind in the browser and in the console. The first test takes the
 * token from the login answer, reloads so that the app has to restore it from storage, and then
 * searches the storages, the database dump and the recorded console lines for it. The second reads
 * the same kind of console record for the state changes that the app's observer writes. In both,
 * recording starts before the app opens, so that lines from start-up are included.
 */
import { expect, test } from '@playwright/test';
import { indexedDbDump, mainTab, openSignIn, recordConsole, signIn } from './session_helpers';

test.describe('the session token', () => {
  test('is not readable in clear from localStorage, sessionStorage, IndexedDB or the console', async ({ page }) => {
    const console = recordConsole(page);
    await openSignIn(page);
    const loginResponse = page.waitForResponse((response) => response.url().endsWith('/authentication/login'));
    await signIn(page, 'pupil.bs');
    const body = (await (await loginResponse).json()) as { value: { AuthToken: string } };
    const token = body.value.AuthToken;
    // A very short token could turn up in a dump by chance, so the searches below need at least 9
    // characters.
    expect(token.length).toBeGreaterThan(8);
    await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');

    // A reload makes the app read the stored token and send it with the session check.
    const checkRequest = page.waitForRequest((request) =>
      request.url().endsWith('/authentication/validateauthtokenandreturnuser'),
    );
    await page.reload();
    // The same token coming back after the reload proves that it was stored, so its absence below
    // is not for want of storing. Playwright gives header names in lower case.
    expect((await checkRequest).headers()['authtoken']).toBe(token);
    await expect(mainTab(page, 'Početna')).toBeVisible();

    const storages = await page.evaluate(() => {
      const dump = (storage: Storage) =>
        Array.from({ length: storage.length }, (_, index) => {
          const key = storage.key(index)!;
          // Keys are dumped along with values, so a token used as a key would be found too.
          return `${key}=${storage.getItem(key)}`;
        }).join('\n');
      return { local: dump(localStorage), session: dump(sessionStorage) };
    });
    expect(storages.local).not.toContain(token);
    expect(storages.session).not.toContain(token);

    const indexedDb = await indexedDbDump(page);
    // An empty dump would pass the searches without proving anything; the console record gets the
    // same check.
    expect(indexedDb.length).toBeGreaterThan(0);
    expect(indexedDb).not.toContain(token);
    // Not even as hex of its bytes.
    expect(indexedDb).not.toContain(Buffer.from(token).toString('hex'));

    expect(console.length).toBeGreaterThan(0);
    expect(console.filter((line) => line.includes(token))).toEqual([]);
  });
});

test.describe('the console trace', () => {
  test('the minified build writes observer lines with the real class names', async ({ page }) => {
    const console = recordConsole(page);
    await openSignIn(page);
    await signIn(page, 'pupil.sr');
    await expect(mainTab(page, 'Početna')).toBeVisible();
    // Console lines arrive with a delay, hence the poll. Other lines and a different order are
    // accepted.
    await expect
      .poll(() => console)
      .toEqual(
        expect.arrayContaining([
          'AuthBloc: AuthInitialState -> AuthLoadingState',
          'AuthBloc: AuthLoadingState -> AuthFailureState',
          'AuthBloc: AuthFailureState -> AuthInitialState',
          'AuthBloc: AuthLoadingState -> AuthSignedInState',
          'LocalizationBloc: LocalizationLoadedState -> LocalizationChangedState',
        ]),
      );
    await mainTab(page, 'Profil').click();
    await expect.poll(() => console).toContain('NavigationBloc: NavigationState -> NavigationState');
  });
});
