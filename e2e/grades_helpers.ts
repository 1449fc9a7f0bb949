import { expect, type APIRequestContext } from '@playwright/test';
import { portalSignIn } from './session_helpers';

/** Reads the portal's API as pupil.en, to know what the screens should show. */
export async function englishPupilApi(request: APIRequestContext) {
  const token = await portalSignIn(request, 'pupil.en');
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
