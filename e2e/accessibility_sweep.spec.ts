import { expect, test, type BrowserContext, type Locator, type Page, type Route } from '@playwright/test';
import { catalogue, type AppLocalizations } from '../src/presentation/localization/app_localizations';
import { axeViolationsInEachContrast, setContrast } from './accessibility_helpers';
import { demoPassword, mainTab, openSignIn, signIn } from './session_helpers';
import { backToHome, screens, type State, type SweptScreen } from './swept_screens';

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

const states: readonly State[] = ['empty', 'loaded', 'failure', 'offline'];

/** The sign-in screen as it is, after a refused sign-in, and after one made offline (each with its banner). */
async function sweepSignIn(
  page: Page,
  context: BrowserContext,
  appearance: string,
  language: 'bs' | 'en',
): Promise<string[]> {
  const t = catalogue[language];
  const found = await axeViolationsInEachContrast(page, `sign-in, loaded, ${appearance}`);
  for (const [state, message] of [
    ['failure', t.wrongCredentials],
    ['offline', t.somethingWentWrong],
  ] as const) {
    await context.setOffline(state === 'offline');
    await signIn(page, 'pupil.bs', 'not-the-password', language);
    await expect(page.getByRole('alert')).toHaveText(message);
    found.push(...(await axeViolationsInEachContrast(page, `sign-in, ${state}, ${appearance}`)));
    // The banner goes at a tap; the next attempt starts without it.
    await page.getByRole('alert').click();
    await expect(page.getByRole('alert')).toHaveCount(0);
  }
  await context.setOffline(false);
  return found;
}

/** The splash screen of a start with a stored session, held while the session is checked. */
async function sweepSplash(page: Page, appearance: string): Promise<string[]> {
  const held: Route[] = [];
  const check = (url: URL) => url.pathname.endsWith('/authentication/validateauthtokenandreturnuser');
  await page.route(check, (route) => void held.push(route));
  await page.reload();
  await expect(page.locator('[data-route="/"]')).toBeVisible();
  await expect(page.locator('#first-screen')).toHaveCount(0);
  const found = await axeViolationsInEachContrast(page, `splash, ${appearance}`);
  for (const route of held) await route.continue();
  await page.unroute(check);
  return found;
}

for (const [appearance, username, language] of [
  ['light', 'pupil.bs', 'bs'],
  ['dark', 'pupil.en', 'en'],
] as const) {
  test(`every screen in every state has no WCAG 2.2 AA violation, ${appearance} appearance, both contrast settings`, async ({
    page,
    context,
  }) => {
    test.setTimeout(420_000);
    const t = catalogue[language];
    const found: string[] = [];
    await setContrast(page, 'no-preference').catch(() => undefined);
    await page.emulateMedia({ reducedMotion: 'reduce' });

    await openSignIn(page);
    if (appearance === 'light') found.push(...(await sweepSignIn(page, context, 'light', 'bs')));
    await signIn(page, username, demoPassword);
    await expect(mainTab(page, t.home)).toHaveAttribute('aria-selected', 'true');
    if (appearance === 'dark') {
      await mainTab(page, t.profile).click();
      await page.getByRole('button', { name: t.theme, exact: true }).click();
      await expect(page.locator('[data-brightness="dark"]').first()).toBeVisible();
      await mainTab(page, t.home).click();
    }
    found.push(...(await sweepSplash(page, appearance)));
    await expect(mainTab(page, t.home)).toHaveAttribute('aria-selected', 'true');

    for (const state of states) {
      if (state === 'offline') await context.setOffline(true);
      for (const screen of screens) {
        if (!(screen.states ?? states).includes(state)) continue;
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
      // Signed out, the sign-in screen keeps the pupil's language.
      await expect(page.getByRole('button', { name: t.signIn })).toBeVisible();
      found.push(...(await sweepSignIn(page, context, 'dark', language)));
    }
    expect(found).toEqual([]);
  });
}
