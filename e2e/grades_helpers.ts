import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { kDemoPassword, mainTab, openSignIn, signIn } from './session_helpers';

/** Signs pupil.en in through the sign-in screen and waits for the main screen (in English). */
export async function signInAsEnglishPupil(page: Page): Promise<void> {
  await openSignIn(page);
  await signIn(page, 'pupil.en');
  await expect(mainTab(page, 'Home')).toHaveAttribute('aria-selected', 'true');
}

/** Reads the portal's API as pupil.en, to know what the screens should show. */
export async function englishPupilApi(request: APIRequestContext) {
  const login = await request.post('/api/students/authentication/login', {
    headers: { Version: '2' },
    data: { username: 'pupil.en', password: kDemoPassword, appVersion: 'e2e', deviceToken: null },
  });
  expect(login.ok(), await login.text()).toBe(true);
  const token = ((await login.json()) as { value: { AuthToken: string } }).value.AuthToken;
  return async <T>(path: string, member: string): Promise<T> => {
    const response = await request.get(`/api/students/${path}`, { headers: { Version: '2', authToken: token } });
    expect(response.ok(), await response.text()).toBe(true);
    return ((await response.json()) as { value: Record<string, T> }).value[member] as T;
  };
}

/** The text of an element without the glyphs of the icon font. */
export function withoutGlyphs(text: string | null): string {
  return (text ?? '').replace(/[\uE900-\uE932]/gu, '').trim();
}
