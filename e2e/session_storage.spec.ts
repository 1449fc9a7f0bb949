/*
 * Signs in with each of the broken IndexedDB variants in turn, one test per variant. The broken
 * store must not stop the session: the login goes out with no device token, the pupil is told once
 * that the sign-in is not kept, and other tabs load. A reload then has to end at the sign-in
 * screen.
 */
import { expect, test } from '@playwright/test';
import { mainTab, openSignIn, signIn, textsByLanguage } from './session_helpers';
import { brokenIndexedDbs } from './broken_indexed_db';

const NOT_KEPT = 'Your sign-in cannot be saved on this device: you will have to sign in again next time.';

for (const store of brokenIndexedDbs) {
  test(`signs in with IndexedDB ${store.name}, without a push token, and says once in the pupil's language that the next start asks again`, async ({
    page,
  }) => {
    // Init scripts run again on every load, so the store is still broken after the reload.
    await page.addInitScript(store.script);
    await openSignIn(page);
    const login = page.waitForRequest((request) => request.url().endsWith('/authentication/login'));
    await signIn(page, 'pupil.en');
    expect((await login).postDataJSON()).toMatchObject({ username: 'pupil.en', deviceToken: null });
    await expect(mainTab(page, textsByLanguage.en.home)).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByRole('alert')).toHaveText(NOT_KEPT);
    await expect(page.getByRole('alert')).toHaveCount(1);

    // The session works for this run: another tab loads with it.
    const tasks = page.waitForResponse((response) => response.url().includes('/tasks/get'));
    await mainTab(page, 'Tasks').click();
    expect((await tasks).status()).toBe(200);

    // The next start has no session.
    await page.reload();
    // Looked up in Bosnian: the English that came with pupil.en is not in force after the reload.
    await expect(page.getByRole('button', { name: textsByLanguage.bs.signIn })).toBeVisible();
  });
}
