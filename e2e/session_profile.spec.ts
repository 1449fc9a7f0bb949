/*
 * Drives the profile tab from sign-in to sign-out in a real browser. Most tests start from
 * `openProfile`, press one row or button and check the screen that follows. Reloads tell stored
 * state from state held in memory: a new run opens on the home tab if the session is still stored,
 * and on sign-in if it is not. The appearance is checked across reloads in the same way.
 */
import { expect, test, type Page } from '@playwright/test';
import { appearance, textsByLanguage, mainTab, openSignIn, signIn, signInScreen } from './session_helpers';

/** Signs pupil.hr in (Croatian, a count of 0 new learning materials) and opens the profile tab. */
async function openProfile(page: Page) {
  // No wait for the main screen is needed in between, because the click waits for the tab to
  // appear. The labels here are also those of pupil.bs, but the name and count checked below
  // belong to pupil.hr.
  await openSignIn(page);
  await signIn(page, 'pupil.hr');
  await mainTab(page, 'Profil').click();
  await expect(mainTab(page, 'Profil')).toHaveAttribute('aria-selected', 'true');
}

test.describe('profile', () => {
  test('shows the signed-in header and the six rows; a count of 0 still shows its badge', async ({ page }) => {
    await openProfile(page);
    const header = page.getByTestId('signed-in-user-header');
    // Playwright collapses runs of whitespace when it compares with a string, so this matches
    // however many blanks surround the dot.
    await expect(header).toContainText('Ivana Marić  •  2025/0161');
    await expect(header.locator('img')).toHaveCount(0);
    await expect(header.getByRole('button', { name: 'Podsjetnici' })).toBeVisible();
    for (const row of ['Statusne informacije', 'Pitanja', 'Ocjene', 'Prisustvo', 'Tema', 'Odjava']) {
      await expect(page.getByRole('button', { name: row, exact: true })).toBeVisible();
    }
    // 0 is falsy in JavaScript, so showing the badge on a plain truth test of the count would lose
    // it here.
    await expect(page.getByTestId('main-tab-badge')).toHaveText('0');

    // On a short screen the rows scroll below the header, which stays in place.
    await page.setViewportSize({ width: 390, height: 480 });
    const signOut = page.getByRole('button', { name: 'Odjava', exact: true });
    await signOut.scrollIntoViewIfNeeded();
    await expect(signOut).toBeInViewport();
    // Had the whole page scrolled instead of the rows, y would be negative. A missing box gives
    // undefined, which fails as well.
    expect((await header.boundingBox())?.y).toBe(0);
  });

  test('the theme row turns the app dark at once, back to light, and the choice survives a reload', async ({
    page,
  }) => {
    await openProfile(page);
    expect(await appearance(page)).toBe('light');
    await page.getByRole('button', { name: 'Tema', exact: true }).click();
    // The change follows the press with a delay, so it is polled, whereas the single reads in this
    // test come after a wait for a chosen tab.
    await expect.poll(() => appearance(page)).toBe('dark');

    // A new run opens on the home tab, in the stored appearance.
    await page.reload();
    await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');
    expect(await appearance(page)).toBe('dark');
    await mainTab(page, 'Profil').click();

    // The same row switches back. The second reload then shows that light replaced the stored
    // dark, and not just on the running screen.
    await page.getByRole('button', { name: 'Tema', exact: true }).click();
    await expect.poll(() => appearance(page)).toBe('light');
    await page.reload();
    await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');
    expect(await appearance(page)).toBe('light');
  });

  test('the reminders button opens the reminders screen', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Podsjetnici' }).click();
    await expect(page.locator('[data-route="/reminders"]')).toBeVisible();
  });
});

test.describe('signing out', () => {
  test('after confirming, an empty sign-in screen opens and the browser back does not return to the main screen', async ({
    page,
  }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Odjava', exact: true }).click();
    const dialog = page.getByRole('dialog', { name: 'Da li ste sigurni?' });
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'DA' }).click();

    // The Bosnian texts are the helper's default, and the sign-in screen is expected in them after
    // this Croatian pupil leaves.
    const screen = signInScreen(page);
    await expect(screen.button).toBeVisible();
    await expect(screen.username).toHaveValue('');
    await expect(screen.password).toHaveValue('');
    await expect(page.getByRole('alert')).toHaveCount(0);

    // Going back could reopen the previous history entry, so both the tabs and the main route must
    // be absent afterwards.
    await page.goBack();
    await expect(page.getByRole('tab')).toHaveCount(0);
    expect(await page.locator('[data-route="/main"]').count()).toBe(0);
  });

  test('a reload after signing out stays on the sign-in screen', async ({ page }) => {
    await openProfile(page);
    await page.getByRole('button', { name: 'Odjava', exact: true }).click();
    // Sign-out finishes in the background; let the portal answer before reloading.
    const loggedOut = page.waitForResponse((response) => response.url().endsWith('/authentication/logout'));
    // The wait for the answer is set up before this press; started later, it could miss a quick
    // answer.
    await page.getByRole('dialog').getByRole('button', { name: 'DA', exact: true }).click();
    await expect(signInScreen(page).button).toBeVisible();
    // The sign-in screen can show before the portal has answered, and a reload at that moment
    // could cut the request off.
    await loggedOut;
    await page.reload();
    await expect(signInScreen(page).button).toBeVisible();
    await expect(page.getByRole('tab')).toHaveCount(0);
  });

  test.describe('cancelling', () => {
    // Each pair holds the words for the test title and the way to close the dialog. The point (20,
    // 20) is near the top left corner, away from the dialog.
    for (const [how, close] of [
      ['NO', async (page: Page) => page.getByRole('dialog').getByRole('button', { name: 'NE', exact: true }).click()],
      ['a tap outside', async (page: Page) => page.mouse.click(20, 20)],
    ] as const) {
      test(`the confirmation answered with ${how} leaves the pupil signed in on the profile tab`, async ({ page }) => {
        await openProfile(page);
        await page.getByRole('button', { name: 'Odjava', exact: true }).click();
        await expect(page.getByRole('dialog')).toBeVisible();
        await close(page);
        await expect(page.getByRole('dialog')).toHaveCount(0);
        await expect(mainTab(page, 'Profil')).toHaveAttribute('aria-selected', 'true');
        await expect(page.getByTestId('signed-in-user-header')).toContainText('Ivana Marić');
        // Still signed in: a new run goes straight to the main screen.
        await page.reload();
        // The profile tab was chosen before the reload, so finding home chosen also proves that a
        // new run has started.
        await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');
      });
    }
  });
});

test('English labels of the profile follow pupil.en', async ({ page }) => {
  // The sign-in screen is met in Bosnian, the helpers' default; the English labels are expected
  // only once pupil.en is in.
  await openSignIn(page);
  await signIn(page, 'pupil.en');
  await mainTab(page, textsByLanguage.en.profile).click();
  await expect(page.getByRole('button', { name: textsByLanguage.en.theme, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: textsByLanguage.en.signOut, exact: true })).toBeVisible();
});
