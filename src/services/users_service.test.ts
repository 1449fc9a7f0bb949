/*
 * Covers sign-in, session check and sign-out on a shared test portal. The client starts without a
 * token, and `signIn` just returns one in the user model, so the tests put it on `apiClient`
 * themselves. That token is shared state: the tests that set it put it back to null, so that the
 * next one starts signed out.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { UsersGetProfileRequest } from '../models/api_requests/users_get_profile_request';
import { UsersSignInRequest } from '../models/api_requests/users_sign_in_request';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { ApiClient } from '../utilities/api_client';
import { ApiException } from '../utilities/api_types';
import { createHttpClient } from '../utilities/http_client';
import { UsersService } from './users_service';

let portal: TestPortal;
let apiClient: ApiClient;
let service: UsersService;

beforeAll(async () => {
  portal = await startTestPortal();
  apiClient = new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory());
  service = new UsersService(apiClient);
});

afterAll(async () => {
  await portal?.close();
});

/**
 * Passing undefined as the password selects the demo password, which the table of refused sign-ins
 * relies on. The default is evaluated at each call, when `portal` is already set.
 */
const signInAs = (username: string, password = portal.demoPassword) =>
  service.signIn(new UsersSignInRequest(username, password, '1.0.0', 'push-token-1'));

describe('UsersService', () => {
  it('signs in, checks the session with the token, and signs out so the token is refused', async () => {
    const user = await signInAs('pupil.en');
    expect(user).toMatchObject({ firstName: 'Daniel', lastName: 'Walker', shortLanguage: 'en', photoUrl: null });
    // An account without this count gets null, not 0.
    expect(user.newLearningMaterialsCount).toBeNull();
    expect(user.authToken).not.toBe('');

    // From here on the client sends the token; without this line the session check below would be
    // refused.
    apiClient.authToken = user.authToken;
    const checked = await service.getProfile(new UsersGetProfileRequest('push-token-2'));
    expect(checked.studentID).toBe(user.studentID);
    // The check hands back the token it was given and does not issue a new one.
    expect(checked.authToken).toBe(user.authToken);

    await service.signOut();
    // The client still holds the old token at this point, so the rejection shows that the portal
    // ended the session, not that the token was missing.
    await expect(service.getProfile(new UsersGetProfileRequest('push-token-2'))).rejects.toBeInstanceOf(ApiException);
    apiClient.authToken = null;
  });

  it('decodes a profile with a photo and a learning-material count', async () => {
    const user = await signInAs('pupil.bs');
    expect(user.shortLanguage).toBe('bs');
    expect(user.photoUrl).toMatch(/^https?:\/\//);
    expect(user.newLearningMaterialsCount).toBe(3);
  });

  // The status tells the cases apart: 401 for the inactive account, 403 for the one without
  // access, and 404 both for a wrong password and for an unknown name.
  it.each([
    ['pupil.inactive', undefined, 401],
    ['pupil.noaccess', undefined, 403],
    ['pupil.bs', 'wrong password', 404],
    ['nobody.here', undefined, 404],
  ])('fails the sign-in of %s with the status %s', async (username, password, status) => {
    // Were the sign-in to succeed, `failure` would be a user model and the class check would fail.
    const failure = await signInAs(username, password).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(ApiException);
    expect((failure as ApiException).response?.statusCode).toBe(status);
  });

  it('refuses a session check without a valid token', async () => {
    apiClient.authToken = 'not-a-token';
    const failure = await service.getProfile(new UsersGetProfileRequest('push')).catch((error: unknown) => error);
    // Reset before the expectation, so a failing check cannot leave the bad token behind for a
    // later test.
    apiClient.authToken = null;
    expect((failure as ApiException).response?.statusCode).toBe(401);
  });
});
