import { expect, test, type Locator, type Page, type Route } from '@playwright/test';
import { kCatalogue, type AppLocalizations } from '../src/presentation/localization/app_localizations';
import { axeViolationsInEachContrast, setContrast } from './accessibility_helpers';
import { kDemoPassword, mainTab, openSignIn, signIn } from './session_helpers';
import { backToHome, kScreens, type State, type SweptScreen } from './swept_screens';

/**
 * Axe with the WCAG 2.2 A and AA rules on every screen, sheet and dialog of the app, in each state
 * that shows content (loaded, empty, failed, offline with the kept answer), in both appearances and
 * both contrast settings, against the demo portal. The light appearance is swept in Bosnian, the
 * dark one in English. Every finding is collected, so one run tells them all.
 */

/** Every array of an answer's payload emptied: the screen's empty state from the portal's own answer. */
function emptied(body: { value: unknown }): { value: unknown } {
  const value = body.value;
  if (Array.isArray(value)) return { value: [] };
  if (value === null || typeof value !== 'object') return body;
  const entries = Object.entries(value).map(([key, member]) => [key, Array.isArray(member) ? [] : member]);
  return { value: Object.fromEntries(entries) };
}

/** Answers the screen's reads as the state asks: emptied, or refused with 500. */
async function routeReads(page: Page, reads: readonly string[], state: State): Promise<() => Promise<void>> {
  if (reads.length === 0 || (state !== 'empty' && state !== 'failure')) return async () => undefined;
  const matches = (url: URL) => reads.some((read) => url.pathname.endsWith(`/api/students/${read}`));
  const handler = async (route: Route) => {
    if (state === 'failure') return route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    const response = await route.fetch();
    return route.fulfill({ response, json: emptied((await response.json()) as { value: unknown }) });
  };
  await page.route(matches, handler);
  return () => page.unroute(matches, handler);
}

function shownIn(screen: SweptScreen, state: State, page: Page, t: AppLocalizations): Locator {
  if (state === 'failure' && screen.failed) return screen.failed(page, t);
  if (state === 'failure') return page.getByRole('alert').filter({ hasText: t.loadFailed }).filter({ visible: true });
  if (state === 'empty' && screen.empty) return screen.empty(page, t);
  if (state === 'offline' && screen.reads.length > 0)
    return page.getByTestId('kept-answer-banner').filter({ visible: true }).first();
  return screen.ready(page, t);
}

const kStates: readonly State[] = ['empty', 'loaded', 'failure', 'offline'];

for (const [appearance, username, language] of [
  ['light', 'pupil.bs', 'bs'],
  ['dark', 'pupil.en', 'en'],
] as const) {
  test(`every screen in every state has no WCAG 2.2 AA violation, ${appearance} appearance, both contrast settings`, async ({
    page,
    context,
  }) => {
    test.setTimeout(420_000);
    const t = kCatalogue[language];
    const found: string[] = [];
    await setContrast(page, 'no-preference').catch(() => undefined);
    await page.emulateMedia({ reducedMotion: 'reduce' });

    await openSignIn(page);
    if (appearance === 'light') found.push(...(await axeViolationsInEachContrast(page, 'sign-in')));
    await signIn(page, username, kDemoPassword);
    await expect(mainTab(page, t.home)).toHaveAttribute('aria-selected', 'true');
    if (appearance === 'dark') {
      await mainTab(page, t.profile).click();
      await page.getByRole('button', { name: t.theme, exact: true }).click();
      await expect(page.locator('[data-brightness="dark"]').first()).toBeVisible();
      await mainTab(page, t.home).click();
    }

    for (const state of kStates) {
      if (state === 'offline') await context.setOffline(true);
      for (const screen of kScreens) {
        if (!(screen.states ?? kStates).includes(state)) continue;
        await test.step(`${screen.name}, ${state}`, async () => {
          const unroute = await routeReads(page, screen.reads, state);
          await screen.open(page, t);
          await expect(shownIn(screen, state, page, t)).toBeVisible();
          await expect(page.locator('[data-progress="indeterminate"]').filter({ visible: true })).toHaveCount(0);
          found.push(...(await axeViolationsInEachContrast(page, `${screen.name}, ${state}, ${appearance}`)));
          await unroute();
          await backToHome(page, t);
        });
      }
    }
    await context.setOffline(false);

    // Signed out, the sign-in screen keeps the appearance: the dark one is swept here.
    if (appearance === 'dark') {
      await mainTab(page, t.profile).click();
      await page.getByRole('button', { name: t.signOut, exact: true }).click();
      await page.getByRole('dialog').getByRole('button', { name: t.yes }).click();
      await expect(
        page
          .getByRole('button', { name: kCatalogue.en.signIn })
          .or(page.getByRole('button', { name: kCatalogue.bs.signIn })),
      ).toBeVisible();
      found.push(...(await axeViolationsInEachContrast(page, 'sign-in, dark')));
    }
    expect(found).toEqual([]);
  });
}
