/*
 * Walks through one session and writes six pictures: sign-in, home and profile in the light
 * appearance, then profile, home and sign-in in the dark one. The steps depend on each other,
 * because the theme is switched once, on the profile, and stays in force for what follows. Before
 * each picture the test waits for the screen's content and then for the page to settle.
 */
import { expect, test } from '@playwright/test';
import { appearance, mainTab, openSignIn, settledForPicture, signIn } from './session_helpers';

const DIR = 'test-results/screenshots';

test('screenshots of sign-in, the home tab and the profile in both appearances', async ({ page }) => {
  // Pictures of another size could not be compared, so a different viewport stops the test before
  // anything is written.
  expect(page.viewportSize()).toEqual({ width: 390, height: 844 });
  await openSignIn(page);
  await settledForPicture(page);
  await page.screenshot({ path: `${DIR}/sign_in_light.png` });

  await signIn(page, 'pupil.bs');
  await expect(mainTab(page, 'Početna')).toHaveAttribute('aria-selected', 'true');
  // pupil.bs has 3 new learning materials.
  await expect(mainTab(page, 'Materijali').getByTestId('main-tab-badge')).toHaveText('3');
  await settledForPicture(page);
  await page.screenshot({ path: `${DIR}/home_light.png` });
  await mainTab(page, 'Profil').click();
  await expect(page.getByTestId('signed-in-user-header').locator('img')).toBeVisible();
  await settledForPicture(page);
  await page.screenshot({ path: `${DIR}/profile_light.png` });

  await page.getByRole('button', { name: 'Tema', exact: true }).click();
  await expect.poll(() => appearance(page)).toBe('dark');
  await settledForPicture(page);
  await page.screenshot({ path: `${DIR}/profile_dark.png` });
  await mainTab(page, 'Početna').click();
  await settledForPicture(page);
  await page.screenshot({ path: `${DIR}/home_dark.png` });

  await mainTab(page, 'Profil').click();
  await page.getByRole('button', { name: 'Odjava', exact: true }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'DA', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Prijava' })).toBeVisible();
  // The theme chosen while signed in has to outlive the sign-out.
  expect(await appearance(page)).toBe('dark');
  await settledForPicture(page);
  await page.screenshot({ path: `${DIR}/sign_in_dark.png` });
});
