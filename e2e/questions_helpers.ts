import { expect, type Page } from '@playwright/test';
import { mainTab, openSignIn, signIn } from './session_helpers';

/** Signs the pupil in (pupil.en speaks English) and opens the questions screen from the profile. */
export async function openQuestions(page: Page, username = 'pupil.en') {
  await openSignIn(page);
  await signIn(page, username);
  await mainTab(page, 'Profile').click();
  await page.getByRole('button', { name: 'Questions', exact: true }).click();
  const screen = questionsScreen(page);
  await expect(screen.root.getByRole('heading', { name: 'Questions' })).toBeVisible();
  return screen;
}

/** The questions screen (the route "/questions"). */
export function questionsScreen(page: Page) {
  const root = page.locator('[data-route="/questions"]');
  return {
    root,
    tab: (name: 'Answered' | 'Unanswered') => root.getByRole('tab', { name, exact: true }),
    row: (title: string) => root.getByRole('button', { name: new RegExp(escapeRegExp(title)) }),
    rows: root.locator('[data-question-id]'),
  };
}

/** The question details screen (the route "/questions-details"). */
export function detailsScreen(page: Page) {
  const root = page.locator('[data-route="/questions-details"]');
  return {
    root,
    bar: root.locator('header'),
    cards: root.locator('article[data-comment-id]'),
    card: (text: string) => root.locator('article[data-comment-id]', { hasText: text }),
  };
}

/** The screen on top of the navigation stack. */
export function topScreen(page: Page) {
  return page.locator('[data-route]:not([hidden]), div:not([hidden]) > main').last();
}

export function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** A text no other run of the journeys has used. */
export function unique(prefix: string): string {
  return `${prefix} ${Date.now().toString(36)}${Math.floor(Math.random() * 1e6).toString(36)}`;
}
