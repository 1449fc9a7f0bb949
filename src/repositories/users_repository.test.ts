/*
 * Runs the session repository with the real service, `ApiClient` and HTTP client, while the device
 * parts live in memory. Most cases talk to one test portal shared by the file; loopback servers
 * stand in where an answer must fail or come late. Every test builds its own device with `setUp`,
 * and a second `setUp` on stored entries plays the next start of the app. The assertions compare
 * the places that must agree about a session: the secure store, the `ApiClient`, the start hint
 * and the changes told to subscribers. Promises resolved by hand fix the order of events where two
 * operations overlap.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestPortal, type TestPortal } from '../../portal/testing/start_test_portal';
import { UsersSignInRequest } from '../models/api_requests/users_sign_in_request';
import { MemoryDocumentsDirectory } from '../platform/device/memory/memory_documents_directory';
import { MemoryPushMessaging } from '../platform/device/memory/memory_push_messaging';
import { MemorySecureStore } from '../platform/device/memory/memory_secure_store';
import { UsersService } from '../services/users_service';
import { ApiClient } from '../utilities/api_client';
import { createHttpClient } from '../utilities/http_client';
import { closedPort, startLoopbackServer } from '../utilities/testing/loopback_server';
import { FirebaseRepository } from './firebase_repository';
import { StorageRepository } from './storage_repository';
import { UsersRepository } from './users_repository';
import { profileJson } from '../testing/profile_json';
import { MemoryStartHintStore } from '../platform/device/memory/memory_start_hint_store';
import { MemoryConnectionWatch } from '../platform/device/memory/memory_connection_watch';
import { MemoryMediaCache } from '../platform/device/memory/memory_media_cache';
import { UserModel } from '../models/user_model';

let portal: TestPortal;

beforeAll(async () => {
  portal = await startTestPortal();
});

afterAll(async () => {
  // The optional call matters when the portal failed to start: `portal` is then still undefined,
  // and closing it would add a second error to the real one.
  await portal?.close();
});

/**
 * Builds a fresh device and repository around `stored`, the secure store's content at start.
 * Nothing is loaded yet: the `ApiClient` gets a token only when a test signs in, checks the
 * session, enters with the kept profile or sets one itself.
 */
function setUp(apiUrl: string, stored: Record<string, string> = {}) {
  const store = new MemorySecureStore(stored);
  const startHint = new MemoryStartHintStore();
  const mediaCache = new MemoryMediaCache();
  // Collects only log entries with a line that begins with "POST "; the `m` flag lets `^` match
  // after a line break inside an entry too.
  const requests: string[] = [];
  const apiClient = new ApiClient(
    createHttpClient(apiUrl, { log: (line) => /^POST /m.test(line) && requests.push(line) }),
    new MemoryDocumentsDirectory(),
  );
  const repository = new UsersRepository(
    apiClient,
    new UsersService(apiClient),
    new StorageRepository(store),
    new FirebaseRepository(new MemoryPushMessaging(['push-1'])),
    { startHint, connection: new MemoryConnectionWatch(), mediaCache },
  );
  return { store, apiClient, repository, requests, startHint, mediaCache };
}

describe('UsersRepository', () => {
  it('keeps the token of a sign-in in the store and the ApiClient, and checks the session with it', async () => {
    const { store, apiClient, repository, requests, startHint } = setUp(portal.apiUrl);
    const user = await repository.signIn(new UsersSignInRequest('pupil.hr', portal.demoPassword, '1.0.0', 'push-1'));
    expect(requests).toHaveLength(1);
    expect(store.entries.get('token')).toBe(user.authToken);
    expect(apiClient.authToken).toBe(user.authToken);
    // The next start opens on the splash screen; the hint never holds the token.
    expect(startHint.read().signedIn).toBe(true);
    expect(JSON.stringify(startHint.read())).not.toContain(user.authToken);

    // A second device that shares nothing with the first but the stored token, so the check must
    // succeed from that alone.
    const next = setUp(portal.apiUrl, { token: user.authToken });
    const checked = await next.repository.load();
    expect(checked.studentID).toBe(user.studentID);
    expect(next.apiClient.authToken).toBe(user.authToken);
    // A hint lost (or never written by an older version) is written again by the check.
    expect(next.startHint.read().signedIn).toBe(true);
  });

  it('tells a session started with the token in place, before anything is stored, and once per session', async () => {
    const { store, apiClient, repository } = setUp(portal.apiUrl);
    const seen: { token: string | null; stored: boolean }[] = [];
    // The listener runs synchronously inside `signIn`, after the `ApiClient` has its token and
    // before the store write begins, hence the expected `stored: false`.
    repository.subscribe((change) => {
      if (change.kind === 'started') seen.push({ token: apiClient.authToken, stored: store.entries.has('token') });
    });
    const user = await repository.signIn(new UsersSignInRequest('pupil.hr', portal.demoPassword, '1.0.0', 'push-1'));
    expect(seen).toEqual([{ token: user.authToken, stored: false }]);

    // A start enters with the kept profile while its check runs: the check's answer starts nothing again.
    const next = setUp(portal.apiUrl, Object.fromEntries(store.entries));
    const started: (string | null)[] = [];
    next.repository.subscribe((change) => {
      if (change.kind === 'started') started.push(next.apiClient.authToken);
    });
    // Deliberately not awaited, so that entering with the kept profile overlaps the check. Both
    // end in `started`, which tells nothing when the token equals that of the session in force;
    // the list therefore still has one entry after `checking` settles.
    const checking = next.repository.load();
    expect((await next.repository.enterWithKeptProfile())?.studentID).toBe(user.studentID);
    expect(started).toEqual([user.authToken]);
    await checking;
    expect(started).toEqual([user.authToken]);
  });

  it('fails the session check without a stored token, sending nothing', async () => {
    const { repository, requests, startHint } = setUp(portal.apiUrl);
    // Set to true beforehand, so that the false at the end proves that `load` corrected the hint
    // before it failed.
    startHint.update({ signedIn: true });
    await expect(repository.load()).rejects.toMatchObject({
      name: 'ArgumentError',
      argumentName: 'token',
      message: 'Must not be null',
    });
    expect(requests).toEqual([]);
    expect(startHint.read().signedIn).toBe(false);
  });

  it('forgets a token that the session check finds refused (401): the token, the kept profile and the start hint', async () => {
    // The kept profile is in place as well, so its removal is tested and not just its absence.
    const profile = JSON.stringify(UserModel.fromJson(profileJson('revoked')).toJson());
    const { repository, apiClient, store, startHint } = setUp(portal.apiUrl, {
      token: 'revoked',
      profile,
      languageCode: 'bs',
    });
    const changes: string[] = [];
    repository.subscribe((change) => changes.push(change.kind));
    await expect(repository.load()).rejects.toMatchObject({ response: { statusCode: 401 } });
    expect(apiClient.authToken).toBeNull();
    expect(startHint.read().signedIn).toBe(false);
    expect(Object.fromEntries(store.entries)).toEqual({ languageCode: 'bs' });
    // One 'ended' although the refusal can arrive twice, through the `ApiClient`'s 401 callback
    // and through the catch in `load`: the second call finds the same token in `ending` and shares
    // its promise.
    expect(changes).toEqual(['ended']);
    expect(repository.user).toBeNull();
  });

  it('keeps a token whose check failed otherwise, for the next start to check again', async () => {
    // Answers every request with 500, which `isSessionRefusal` does not count as a refusal, so
    // `load` passes the failure on without ending the session.
    const failing = await startLoopbackServer((_request, response) => void response.writeHead(500).end());
    try {
      const { repository, apiClient, store } = setUp(`${failing.origin}/api/students/`, { token: 'session-1' });
      await expect(repository.load()).rejects.toMatchObject({ response: { statusCode: 500 } });
      expect([apiClient.authToken, store.entries.get('token')]).toEqual(['session-1', 'session-1']);
    } finally {
      await failing.close();
    }
  });

  it('tells every change of the session once: started, signed out; the pictures go with the pupil', async () => {
    const { repository, mediaCache } = setUp(portal.apiUrl);
    const changes: string[] = [];
    repository.subscribe((change) =>
      changes.push(change.kind === 'started' ? `started ${change.user.studentID}` : change.kind),
    );
    // Gives the sign-out a picture to remove; with an empty cache the size check below would prove
    // nothing.
    mediaCache.entries.add('/api/students/media/photos/1?expires=1&signature=s');
    const user = await repository.signIn(new UsersSignInRequest('pupil.hr', portal.demoPassword, '1.0.0', 'push-1'));
    expect(repository.user?.studentID).toBe(user.studentID);
    // Reaches `started` again with an unchanged token, so no second 'started' may show up in
    // `changes`.
    await repository.check();
    await repository.signOut();
    expect(changes).toEqual([`started ${user.studentID}`, 'signedOut']);
    expect(mediaCache.entries.size).toBe(0);
    expect(repository.user).toBeNull();
  });

  it('signs out at the backend and forgets only the token', async () => {
    const { store, apiClient, repository, startHint } = setUp(portal.apiUrl, { languageCode: 'en', brightness: '0' });
    const user = await repository.signIn(new UsersSignInRequest('pupil.sr', portal.demoPassword, '1.0.0', 'push-1'));
    await repository.signOut();
    expect(Object.fromEntries(store.entries)).toEqual({ languageCode: 'en', brightness: '0' });
    expect(startHint.read().signedIn).toBe(false);
    expect(apiClient.authToken).toBeNull();
    // Trying the old token from a fresh device shows that the backend has ended the session too:
    // forgetting it locally would not produce this 401.
    await expect(setUp(portal.apiUrl, { token: user.authToken }).repository.load()).rejects.toMatchObject({
      response: { statusCode: 401 },
    });
  });

  it('enters once the token is written, without waiting for the profile; a sign-out then leaves no profile behind', async () => {
    const { store, repository } = setUp(portal.apiUrl);
    // The promise executor runs synchronously, so the function is assigned before its first use;
    // the `!` tells the compiler what it cannot see.
    let releaseProfile!: () => void;
    const profileHeld = new Promise<void>((resolve) => (releaseProfile = resolve));
    // Bound before the replacement below, which would otherwise call itself instead of the store's
    // own write.
    const write = store.write.bind(store);
    store.write = async (key, value) => {
      if (key === 'profile') await profileHeld;
      return write(key, value);
    };
    const user = await repository.signIn(new UsersSignInRequest('pupil.sr', portal.demoPassword, '1.0.0', 'push-1'));
    expect(store.entries.get('token')).toBe(user.authToken);
    expect(store.entries.has('profile')).toBe(false);

    // Started but not awaited: the sign-out waits for the held profile write before it deletes, so
    // awaiting it before the release would never finish. Deleting without that wait would let the
    // late write put the profile back.
    const signedOut = repository.signOut();
    releaseProfile();
    await signedOut;
    expect(store.entries.has('token')).toBe(false);
    expect(store.entries.has('profile')).toBe(false);
  });

  it('forgets the local token also when the backend cannot be reached', async () => {
    const { store, apiClient, repository } = setUp(`http://127.0.0.1:${await closedPort()}/api/students/`, {
      token: 'session-1',
      languageCode: 'hr',
    });
    // Set by hand because neither a sign-in nor a check has run; without it the null expected at
    // the end would hold from the start.
    apiClient.authToken = 'session-1';
    await expect(repository.signOut()).rejects.toMatchObject({ type: 'connectionError' });
    expect(Object.fromEntries(store.entries)).toEqual({ languageCode: 'hr' });
    expect(apiClient.authToken).toBeNull();
  });

  it('forgets the stored token before the backend answers, and keeps a session begun meanwhile', async () => {
    let answerSignOut!: () => void;
    const signOutAnswered = new Promise<void>((resolve) => (answerSignOut = resolve));
    // Holds the logout answer until the test releases it and then fails it with 500; other
    // requests get a profile for 'session-2' at once.
    const backend = await startLoopbackServer(async (request, response) => {
      if (request.url.endsWith('authentication/logout')) {
        await signOutAnswered;
        response.writeHead(500).end();
        return;
      }
      response
        .writeHead(200, { 'content-type': 'application/json' })
        .end(JSON.stringify({ value: profileJson('session-2') }));
    });
    try {
      const { store, apiClient, repository, startHint } = setUp(`${backend.origin}/api/students/`, {
        token: 'session-1',
        languageCode: 'hr',
      });
      apiClient.authToken = 'session-1';
      startHint.update({ signedIn: true });
      const signingOut = repository.signOut();
      // The backend is asked only after the stored session is gone, so once the request has
      // arrived the store can be checked while the answer is still pending.
      await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
      expect(backend.requests[0]!.headers['authtoken']).toBe('session-1');
      // The app may be closed before the backend answers: the next start must find no token, nor open on the splash.
      expect(store.entries.has('token')).toBe(false);
      expect(startHint.read().signedIn).toBe(false);

      await repository.signIn(new UsersSignInRequest('pupil.hr', 'secret', '1.0.0', 'push-1'));
      answerSignOut();
      // The failed sign-out compares its own 'session-1' with the client's 'session-2' and, as
      // they differ, leaves the new token alone.
      await expect(signingOut).rejects.toMatchObject({ response: { statusCode: 500 } });
      expect(apiClient.authToken).toBe('session-2');
      expect(store.entries.get('token')).toBe('session-2');
    } finally {
      // Releases a held logout also when an assertion failed earlier; resolving the promise a
      // second time has no effect.
      answerSignOut();
      await backend.close();
    }
  });

  it("tells a refusal of the session in use, not of an earlier session's late answer", async () => {
    let answerLate!: () => void;
    const late = new Promise<void>((resolve) => (answerLate = resolve));
    // Refuses everything with 401, but holds the answer to 'tasks/get' so that it arrives after
    // the token has changed.
    const backend = await startLoopbackServer(async (request, response) => {
      if (request.url.endsWith('tasks/get')) await late;
      response.writeHead(401, { 'content-type': 'application/json' }).end('{"message":"revoked"}');
    });
    try {
      const { apiClient, repository, store } = setUp(`${backend.origin}/api/students/`, {
        token: 'session-2',
        languageCode: 'hr',
      });
      let told = 0;
      repository.subscribe((change) => {
        if (change.kind === 'ended') told += 1;
      });
      apiClient.authToken = 'session-1';
      const earlier = apiClient.get('tasks/get');
      // The request must have left with 'session-1' before the token is replaced, or it would not
      // belong to the earlier session.
      await vi.waitFor(() => expect(backend.requests).toHaveLength(1));
      apiClient.authToken = 'session-2';
      answerLate();
      await expect(earlier).rejects.toMatchObject({ response: { statusCode: 401 } });
      // The refusal concerned 'session-1' while 'session-2' was in use, so the repository ignores
      // it, though the caller still gets the failure.
      expect(told).toBe(0);

      await expect(apiClient.get('home/get')).rejects.toMatchObject({ response: { statusCode: 401 } });
      expect(told).toBe(1);
      // The refusal ended the session here, on its own: the token is forgotten everywhere.
      expect(apiClient.authToken).toBeNull();
      // Polled because the 401 callback does not wait for the stored entries to go: the request
      // may fail before they are deleted, while the `ApiClient`'s token is cleared synchronously.
      await vi.waitFor(() => expect(Object.fromEntries(store.entries)).toEqual({ languageCode: 'hr' }));
    } finally {
      answerLate();
      await backend.close();
    }
  });
});
