/*
 * Checks the bodies of the sign-in and session requests, including that credentials pass through
 * unaltered.
 */
import { describe, expect, it } from 'vitest';
import { UsersGetProfileRequest } from './users_get_profile_request';
import { UsersSignInRequest } from './users_sign_in_request';

describe('session request records', () => {
  it('sends the credentials exactly as typed, in a fixed member order', () => {
    // The outer spaces and capitals in the user name would expose any trimming or lowercasing.
    const body = new UsersSignInRequest(' Pupil.BS ', 'p@ss word', '1.2.0', 'push-1').toBodyMap();
    // Entries are compared as an array because object equality would not notice a changed member
    // order.
    expect(Object.entries(body)).toEqual([
      ['username', ' Pupil.BS '],
      ['password', 'p@ss word'],
      ['appVersion', '1.2.0'],
      ['deviceToken', 'push-1'],
    ]);
  });

  it('sends only the push token with the session check', () => {
    expect(new UsersGetProfileRequest('push-1').toBodyMap()).toStrictEqual({ deviceToken: 'push-1' });
  });
});
