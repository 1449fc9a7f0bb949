/*
 * Tests AuthBloc together with real repositories and a real HTTP client, over in-memory device
 * services and local servers. Three servers run for the whole suite: the test portal with its demo
 * accounts, one that answers everything with status 500, and one whose answers follow the shared
 * backendMode. setUp builds a separate app for each call and records the emitted states, and a
 * second setUp with the first one's stored entries plays the next start of the app. Tests add
 * events through run and compare the sequence of state classes. Work that outlasts the event
 * itself is awaited with vi.waitFor or expect.poll.
 */
import type { ServerResponse } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestPortal, type TestPortal } from '../../../portal/testing/start_test_portal';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { MemoryPushMessaging } from '../../platform/device/memory/memory_push_messaging';
import { MemorySecureStore, type SecureStoreFault } from '../../platform/device/memory/memory_secure_store';
import { INSTALLATION_TOKEN_KEY, LocalPushMessaging } from '../../platform/device/web/local_push_messaging';
import { isEqual } from '../../platform/state/equatable';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { FirebaseRepository } from '../../repositories/firebase_repository';
import { LocalizationRepository } from '../../repositories/localization_repository';
import { StorageRepository } from '../../repositories/storage_repository';
import { UsersRepository } from '../../repositories/users_repository';
import { VersionRepository } from '../../repositories/version_repository';
import { UserModel } from '../../models/user_model';
import { UsersService } from '../../services/users_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { closedPort, startLoopbackServer, type ReceivedRequest } from '../../utilities/testing/loopback_server';
import { LocalizationBloc } from '../localization/localization_bloc';
import { LocalizationLoadEvent } from '../localization/localization_event';
import { LocalizationChangedState } from '../localization/localization_state';
import { AuthBloc } from './auth_bloc';
import { AuthLoadEvent, AuthRecheckEvent, AuthResetEvent, AuthSignInEvent, AuthSignOutEvent } from './auth_event';
import {
  AuthFailureState,
  AuthForbiddenState,
  AuthInitialState,
  AuthLoadingState,
  AuthSessionEndedState,
  AuthSignedInState,
  AuthSignedInUncheckedState,
  AuthSignedOutState,
  AuthUnauthorizedState,
  AuthWrongCredentialsState,
  type AuthState,
} from './auth_state';
import { nextTurn } from '../../testing/next_turn';
import { profileJson } from '../../testing/profile_json';
import { WatchedList } from '../../testing/watched_list';
import { MemoryStartHintStore } from '../../platform/device/memory/memory_start_hint_store';
import { MemoryConnectionWatch } from '../../platform/device/memory/memory_connection_watch';
import { MemoryMediaCache } from '../../platform/device/memory/memory_media_cache';

let portal: TestPortal;
let failingServer: Awaited<ReturnType<typeof startLoopbackServer>>;
/** How the switchable backend answers: no connection, the profile, a refused session, a failure. */
let backendMode: 'down' | 'up' | 'revoked' | 'failing' | 'hanging' = 'up';
/** The answers held while the backend hangs, each given in the mode in force when released. */
let held = new WatchedList<() => void>();
let backend: Awaited<ReturnType<typeof startLoopbackServer>>;

beforeAll(async () => {
  portal = await startTestPortal();
  // Answers every path with status 500, for the failures that have no state of their own.
  failingServer = await startLoopbackServer((_request, response) => {
    response.writeHead(500, { 'content-type': 'application/json' });
    response.end('{"message":"boom"}');
  });
  backend = await startLoopbackServer((request, response) => {
    // The request is kept unanswered, and its closure reads backendMode only when it is called. A
    // test must therefore set the new mode before it releases the held requests: with the mode
    // still at hanging, answerCheck would fall through to the successful answer.
    if (backendMode === 'hanging') return void held.push(() => answerCheck(request, response));
    answerCheck(request, response);
  });
});

/** The session check's answer in the backend's mode. */
function answerCheck(request: ReceivedRequest, response: ServerResponse): void {
  const json = { 'content-type': 'application/json' };
  // Closing the response without a status leaves the client with no answer at all, which is how a
  // lost connection looks to it, unlike the 401 and 500 below.
  if (backendMode === 'down') return void response.destroy();
  if (backendMode === 'revoked') return void response.writeHead(401, json).end('{"message":"revoked"}');
  if (backendMode === 'failing') return void response.writeHead(500, json).end('{"message":"boom"}');
  // A request that carries a session token gets a profile with the same token back. A sign-in sent
  // without one gets session-new, the value the tests later look for in the client.
  const token = String(request.headers['authtoken'] ?? 'session-new');
  response.writeHead(200, json).end(JSON.stringify({ value: profileJson(token) }));
}

afterAll(async () => {
  // Optional calls, because afterAll also runs when beforeAll failed before a server was assigned.
  await portal?.close();
  await failingServer?.close();
  await backend?.close();
});
// One test switches to a fake clock. Should it fail before switching back, later tests would
// otherwise wait on timers that never fire.
afterEach(() => vi.useRealTimers());

/**
 * Builds the app around AuthBloc with a store, client and connection watch of its own. By default
 * it talks to the test portal, starts with an empty store and gets push-1 as push token.
 */
function setUp(
  options: {
    apiUrl?: string;
    stored?: Record<string, string>;
    pushTokens?: (string | null)[];
    /** The push service, in place of one that yields `pushTokens`. */
    push?: MemoryPushMessaging;
    fault?: SecureStoreFault;
    slowCheckMs?: number;
  } = {},
) {
  const store = new MemorySecureStore(options.stored ?? {});
  store.fault = options.fault ?? null;
  const requests: string[] = [];
  // Keeps just the log entries that have a line starting with POST; the m flag lets that line
  // stand anywhere in the entry. An empty requests list therefore means that no POST was sent.
  const apiClient = new ApiClient(
    createHttpClient(options.apiUrl ?? portal.apiUrl, { log: (line) => /^POST /m.test(line) && requests.push(line) }),
    new MemoryDocumentsDirectory(),
  );
  const storage = new StorageRepository(store);
  const startHint = new MemoryStartHintStore();
  // The push service yields none when notifications are not allowed: the installation token stands in.
  const push = options.push ?? new MemoryPushMessaging(options.pushTokens ?? ['push-1']);
  const firebase = new FirebaseRepository(push, new LocalPushMessaging(store));
  // Collects what the localization bloc reports. AuthBloc itself is given no error handling
  // repository.
  const logLines: string[] = [];
  const localizationBloc = new LocalizationBloc(
    new LocalizationRepository(storage, startHint),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const connection = new MemoryConnectionWatch();
  const usersRepository = new UsersRepository(apiClient, new UsersService(apiClient), storage, firebase, {
    startHint,
    connection,
    mediaCache: new MemoryMediaCache(),
  });
  const bloc = new AuthBloc(
    localizationBloc,
    usersRepository,
    new VersionRepository({ version: '1.0.0' }),
    firebase,
    options.slowCheckMs,
  );
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Comparing constructors ignores the user and message inside a state but keeps a subclass apart
  // from its base, which instanceof would not.
  const classes = () => states.map((state) => state.constructor);
  return {
    store,
    apiClient,
    usersRepository,
    requests,
    localizationBloc,
    bloc,
    states,
    classes,
    logLines,
    connection,
    startHint,
    push,
  };
}

/**
 * Waits until the bloc has dealt with the event. Requests and store changes it leaves running in
 * the background are not covered, so tests await those separately.
 */
async function run(bloc: AuthBloc, event: Parameters<AuthBloc['add']>[0]): Promise<void> {
  bloc.add(event);
  await bloc.settled();
}

describe('AuthBloc', () => {
  it('tells the backend the push token of a permission the pupil granted only after the sign-in went out', async () => {
    // backendMode is shared by the suite and outlives the test that set it, so a test that uses
    // this backend sets the mode first.
    backendMode = 'up';
    // Until the pupil answers, the push service yields none; then it does.
    let answer!: (permission: 'granted') => void;
    const push = new MemoryPushMessaging([null, 'push-after-allowing']);
    // Replaces the permission request with one that stays open. The resolver is assigned when the
    // bloc side asks, so answer may be called only after the sign-in below has run.
    push.requestPermission = () => new Promise((resolve) => (answer = resolve));
    const { bloc, classes } = setUp({ apiUrl: `${backend.origin}/`, push });
    // The server's request list grows across tests, so the test remembers where its own requests
    // begin.
    const before = backend.requests.length;
    await run(bloc, new AuthSignInEvent('pupil.en', 'password'));
    expect(classes()).toEqual([AuthLoadingState, AuthSignedInState]);
    answer('granted');
    // Polled because the second request goes out after the sign-in has finished. The login carries
    // the installation token, since the first push lookup gave null; once permission is granted,
    // the next lookup gives push-after-allowing and the session check reports it.
    await expect
      .poll(() =>
        backend.requests.slice(before).map((request) => [request.url, JSON.parse(request.body.toString()).deviceToken]),
      )
      .toEqual([
        ['/authentication/login', expect.stringMatching(/^installation-/)],
        ['/authentication/validateauthtokenandreturnuser', 'push-after-allowing'],
      ]);
  });

  it('fails the first start with an empty store without a message and without a request', async () => {
    const { bloc, classes, states, requests } = setUp();
    await run(bloc, new AuthLoadEvent());
    expect(classes()).toEqual([AuthLoadingState, AuthFailureState]);
    // A null message means there is nothing to tell the pupil: with no stored token, this is
    // simply a first start.
    expect((states[1] as AuthFailureState).message).toBeNull();
    expect(requests).toEqual([]);
  });

  it('signs in, keeps the token, sends it afterwards and switches to the pupil language', async () => {
    const { bloc, classes, store, apiClient, localizationBloc } = setUp({ stored: { languageCode: 'bs' } });
    // Bosnian is loaded from the store first, so that the English found afterwards can only come
    // from the pupil's sign-in.
    localizationBloc.add(new LocalizationLoadEvent());
    await localizationBloc.settled();

    await run(bloc, new AuthSignInEvent('pupil.en', portal.demoPassword));
    expect(classes()).toEqual([AuthLoadingState, AuthSignedInState]);
    expect(bloc.user.firstName).toBe('Daniel');
    expect(store.entries.get('token')).toBe(bloc.user.authToken);
    expect(apiClient.authToken).toBe(bloc.user.authToken);

    // The language change is handled by the other bloc, whose work the wait for AuthBloc does not
    // include.
    await localizationBloc.settled();
    expect(localizationBloc.state).toEqual(new LocalizationChangedState('en'));
    expect(store.entries.get('languageCode')).toBe('en');

    // The next start enters with the profile kept at sign-in and checks the stored session.
    const next = setUp({ stored: Object.fromEntries(store.entries) });
    // The copied entries hold both token and profile. The profile gives the unchecked state at
    // once, and the portal's confirmation then turns it into the signed-in one.
    await run(next.bloc, new AuthLoadEvent());
    expect(next.classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState, AuthSignedInState]);
    expect(next.bloc.user.studentID).toBe(bloc.user.studentID);
  });

  it.each([
    ['an inactive account', 'pupil.inactive', undefined, AuthUnauthorizedState],
    ['no access to the app', 'pupil.noaccess', undefined, AuthForbiddenState],
    ['a wrong password', 'pupil.bs', 'not the password', AuthWrongCredentialsState],
  ])('maps the sign-in failure for %s by its status', async (_name, username, password, expected) => {
    const { bloc, states, store, logLines } = setUp();
    // An undefined password in the table falls back to the correct demo password, so the first two
    // rows are refused for the account and only the third for its password.
    await run(bloc, new AuthSignInEvent(username, password ?? portal.demoPassword));
    expect(states.map((state) => state.constructor)).toEqual([AuthLoadingState, expected]);
    expect((states[1] as AuthFailureState).message).toEqual(expect.stringContaining('status code'));
    // A refused sign-in must leave no token behind, or the next start would take it for a session.
    expect(store.entries.has('token')).toBe(false);
    expect(logLines).toEqual([]);
  });

  it('maps any other status to the plain failure with the message', async () => {
    const { bloc, states } = setUp({ apiUrl: `${failingServer.origin}/api/students/` });
    await run(bloc, new AuthSignInEvent('pupil.bs', 'x'));
    expect(states.map((state) => state.constructor)).toEqual([AuthLoadingState, AuthFailureState]);
    expect((states[1] as AuthFailureState).message).toEqual(expect.stringContaining('500'));
  });

  it('fails the sign-in with no connection without a message', async () => {
    // Nothing listens on this port, so the request fails without a status. The message stays null
    // here, whereas the status 500 above yields one.
    const { bloc, states } = setUp({ apiUrl: `http://127.0.0.1:${await closedPort()}/api/students/` });
    await run(bloc, new AuthSignInEvent('pupil.bs', portal.demoPassword));
    expect(states.map((state) => state.constructor)).toEqual([AuthLoadingState, AuthFailureState]);
    expect((states[1] as AuthFailureState).message).toBeNull();
  });

  it('signs out at once and forgets only the token', async () => {
    const { bloc, classes, store, apiClient } = setUp({ stored: { brightness: '0' } });
    await run(bloc, new AuthSignInEvent('pupil.hr', portal.demoPassword));
    await run(bloc, new AuthSignOutEvent());
    expect(classes()).toEqual([AuthLoadingState, AuthSignedInState, AuthLoadingState, AuthSignedOutState]);
    // The signed-out state is emitted before the token has been cleared, hence the wait.
    await vi.waitFor(() => expect(apiClient.authToken).toBeNull());
    // The exact comparison shows that the profile kept at sign-in is gone along with the token,
    // while the brightness setting and the language taken from the pupil stay.
    expect(Object.fromEntries(store.entries)).toEqual({ brightness: '0', languageCode: 'hr' });
  });

  it('forgets the local token on sign-out also when the backend cannot be reached', async () => {
    const { bloc, classes, store, apiClient } = setUp({
      apiUrl: `http://127.0.0.1:${await closedPort()}/api/students/`,
      stored: { token: 'session-1', languageCode: 'en' },
    });
    // No sign-in or load has run on this client, so the token that such a step would have set is
    // put in by hand.
    apiClient.authToken = 'session-1';
    await run(bloc, new AuthSignOutEvent());
    expect(classes()).toEqual([AuthLoadingState, AuthSignedOutState]);
    await vi.waitFor(() => expect(apiClient.authToken).toBeNull());
    expect(Object.fromEntries(store.entries)).toEqual({ languageCode: 'en' });

    // The next start does not sign the pupil in again.
    const next = setUp({ stored: Object.fromEntries(store.entries) });
    await run(next.bloc, new AuthLoadEvent());
    expect(next.classes()).toEqual([AuthLoadingState, AuthFailureState]);
  });

  it('resets to the initial state, and emits nothing when already there', async () => {
    const { bloc, classes } = setUp();
    // Traced through: this reset gives the first AuthInitialState, the load gives loading and
    // failure, the next reset gives the second AuthInitialState, and the last reset adds nothing.
    // Four events thus leave four states.
    await run(bloc, new AuthResetEvent());
    await run(bloc, new AuthLoadEvent());
    await run(bloc, new AuthResetEvent());
    await run(bloc, new AuthResetEvent());
    expect(classes()).toEqual([AuthInitialState, AuthLoadingState, AuthFailureState, AuthInitialState]);
  });

  it('looks the device token up as the sign-in screen opens, so that the sign-in sends it without asking again', async () => {
    // Notifications refused: nothing after the sign-in asks for a token again.
    const { bloc, push, requests, store } = setUp({ push: new MemoryPushMessaging([null], 'denied') });
    await run(bloc, new AuthResetEvent());
    // Without notifications allowed, the installation's own token is made and kept for it.
    await vi.waitFor(() => expect(store.entries.get(INSTALLATION_TOKEN_KEY)).toMatch(/^installation-/));
    // One lookup of the push service, and no request to the backend, has happened before the pupil
    // signs in.
    expect(push.getTokenCount).toBe(1);
    expect(requests).toEqual([]);

    await run(bloc, new AuthSignInEvent('pupil.en', portal.demoPassword));
    expect(bloc.state).toBeInstanceOf(AuthSignedInState);
    // Still one lookup: the sign-in used the token found when the screen opened, and with
    // notifications denied nothing asks again afterwards.
    expect(push.getTokenCount).toBe(1);
  });

  it('offers the user only while signed in', async () => {
    const { bloc } = setUp();
    // The getter throws when there is no signed-in state to read from, both before any event and
    // after a failed load, so callers must check the state first.
    expect(() => bloc.user).toThrow();
    await run(bloc, new AuthLoadEvent());
    expect(bloc.state).toBeInstanceOf(AuthFailureState);
    expect(() => bloc.user).toThrow();
  });

  it('compares sign-in events over their credentials', () => {
    expect(isEqual(new AuthSignInEvent('a', 'b'), new AuthSignInEvent('a', 'b'))).toBe(true);
    expect(isEqual(new AuthSignInEvent('a', 'b'), new AuthSignInEvent('a', 'c'))).toBe(false);
    expect(isEqual(new AuthSignOutEvent(), new AuthSignOutEvent())).toBe(true);
  });

  describe('a store that cannot keep anything', () => {
    it.each(['all', 'writes'] as const)(
      'signs in for this run when it refuses %s, sending no push token',
      async (fault) => {
        backendMode = 'up';
        // With no push token the installation token would be used, but it has to be kept in the
        // store. As the store refuses writes in both cases, the sign-in goes out with deviceToken
        // null and still succeeds.
        const { bloc, states, apiClient, usersRepository, store } = setUp({
          apiUrl: `${backend.origin}/api/students/`,
          pushTokens: [null],
          fault,
        });
        const before = backend.requests.length;
        await run(bloc, new AuthSignInEvent('pupil.hr', 'secret'));
        expect(states.map((state) => state.constructor)).toEqual([AuthLoadingState, AuthSignedInState]);
        expect((states[1] as AuthSignedInState).sessionStored).toBe(false);
        expect(JSON.parse(backend.requests[before]!.body.toString())).toMatchObject({ deviceToken: null });
        // The token lives in the client's memory although nothing was stored, so requests of this
        // run are authorised, but a later start would find no session.
        expect(apiClient.authToken).toBe('session-new');
        expect(store.entries.size).toBe(0);
        // The session works for the rest of the run.
        await usersRepository.check();
        // The check carries the token from memory, which proves the session does not depend on the
        // store.
        expect(backend.requests.at(-1)!.headers['authtoken']).toBe('session-new');
      },
    );

    it('says nothing of the kind where the store works', async () => {
      const { bloc, states } = setUp();
      await run(bloc, new AuthSignInEvent('pupil.bs', portal.demoPassword));
      expect((states[1] as AuthSignedInState).sessionStored).toBe(true);
    });
  });

  describe('a session that the backend ends', () => {
    it('ends once for several refused requests, forgetting only the session', async () => {
      const { bloc, classes, store, apiClient } = setUp({ stored: { languageCode: 'bs', brightness: '0' } });
      await run(bloc, new AuthSignInEvent('pupil.sr', portal.demoPassword));
      expect(store.entries.has('profile')).toBe(true);
      const token = bloc.user.authToken;
      // Signed out elsewhere: the portal forgets the token.
      const elsewhere = setUp({ stored: { token } });
      elsewhere.apiClient.authToken = token;
      await new UsersService(elsewhere.apiClient).signOut();

      // Three requests are refused side by side, yet a single AuthSessionEndedState may follow.
      // Without that, the pupil would be told of the same ended session three times.
      const refused = await Promise.allSettled(
        ['home/get', 'tasks/get', 'questions/get'].map((path) => apiClient.get(path)),
      );
      expect(refused.map((result) => result.status)).toEqual(['rejected', 'rejected', 'rejected']);
      await bloc.settled();
      expect(classes()).toEqual([AuthLoadingState, AuthSignedInState, AuthSessionEndedState]);
      // The ended session is also a signed-out state, so code that tests for AuthSignedOutState
      // covers both.
      expect(bloc.state).toBeInstanceOf(AuthSignedOutState);
      expect(apiClient.authToken).toBeNull();
      await vi.waitFor(() =>
        expect(Object.fromEntries(store.entries)).toEqual({ languageCode: 'sr', brightness: '0' }),
      );
    });

    it('ends a stored session refused at the check at start, forgetting it all; a refused sign-in has its own state', async () => {
      // The round trip through UserModel gives the profile the form in which it is stored. Its
      // token equals the stored token, which is needed for the profile to be used; the portal
      // never issued that token and refuses it.
      const profile = JSON.stringify(UserModel.fromJson(profileJson('revoked')).toJson());
      const start = setUp({ stored: { token: 'revoked', profile, languageCode: 'hr' } });
      // Set to true beforehand so that the check further down can see the refusal turn it to
      // false.
      start.startHint.update({ signedIn: true });
      await run(start.bloc, new AuthLoadEvent());
      // In with the kept profile while the check runs, until its refusal ends the session.
      expect(start.classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState, AuthSessionEndedState]);
      // The next start asks for a sign-in at once and sends no token.
      expect(start.apiClient.authToken).toBeNull();
      expect(start.startHint.read().signedIn).toBe(false);
      expect(Object.fromEntries(start.store.entries)).toEqual({ languageCode: 'hr' });
      const next = setUp({ stored: Object.fromEntries(start.store.entries) });
      await run(next.bloc, new AuthLoadEvent());
      expect([next.classes(), next.requests]).toEqual([[AuthLoadingState, AuthFailureState], []]);
      const signIn = setUp();
      // The client holds an old token when this sign-in is refused. The result is still the
      // sign-in's own AuthUnauthorizedState and not an ended session.
      signIn.apiClient.authToken = 'stale';
      await run(signIn.bloc, new AuthSignInEvent('pupil.inactive', portal.demoPassword));
      expect(signIn.classes()).toEqual([AuthLoadingState, AuthUnauthorizedState]);
    });
  });

  describe('a start without a connection', () => {
    const stored = {
      token: 'session-1',
      profile: JSON.stringify(UserModel.fromJson(profileJson('session-1')).toJson()),
    };
    // Whether this app really is without a connection depends on backendMode at the time of each
    // request, which lets a test bring the connection back midway.
    const offline = () => setUp({ apiUrl: `${backend.origin}/api/students/`, stored });

    it('enters with the kept profile, keeps the token and checks again when the connection returns', async () => {
      backendMode = 'down';
      const { bloc, classes, store } = offline();
      await run(bloc, new AuthLoadEvent());
      expect(classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState]);
      expect(bloc.user.firstName).toBe('Ivo');
      // A recheck that gets no answer changes nothing: the pupil stays in, unchecked, and the list
      // keeps its two states.
      await run(bloc, new AuthRecheckEvent());
      expect(classes()).toHaveLength(2);
      backendMode = 'up';
      await run(bloc, new AuthRecheckEvent());
      expect(classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState, AuthSignedInState]);
      expect(store.entries.get('token')).toBe('session-1');
      // Once the session is confirmed, a further recheck emits no state.
      await run(bloc, new AuthRecheckEvent());
      expect(classes()).toHaveLength(3);
    });

    it('ends the session when the check after the return is refused', async () => {
      backendMode = 'down';
      const { bloc, classes, store, connection } = offline();
      await run(bloc, new AuthLoadEvent());
      backendMode = 'revoked';
      // The test adds no event here; the return of the connection alone must start the new check.
      // That is why it waits for the resulting state before it waits for the bloc.
      connection.comeBack();
      await vi.waitFor(() => expect(bloc.state).toBeInstanceOf(AuthSessionEndedState));
      await bloc.settled();
      expect(classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState, AuthSessionEndedState]);
      await vi.waitFor(() => expect(store.entries.has('token')).toBe(false));
    });

    it.each([
      ['confirms the session with the late answer', 'up' as const, [AuthSignedInState]],
      ['ends the session with a late refusal', 'revoked' as const, [AuthSessionEndedState]],
      ['stays unchecked after a late failure', 'failing' as const, []],
    ])('enters with the kept profile when the check hangs, then %s', async (_name, lateMode, after) => {
      backendMode = 'hanging';
      // A new list drops whatever earlier tests left held, so that reached and the release below
      // concern this test's request alone.
      held = new WatchedList();
      // Waited for no time at all: whatever the check's answer, it comes late.
      const { bloc, classes } = setUp({ apiUrl: `${backend.origin}/api/students/`, stored, slowCheckMs: 1 });
      bloc.add(new AuthLoadEvent());
      await vi.waitFor(() => expect(classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState]));
      // The request must have arrived before the mode changes. Otherwise it would be answered
      // straight away in the new mode and never be a late answer.
      await held.reached(1);
      backendMode = lateMode;
      held.forEach((release) => release());
      await bloc.settled();
      // The late answer may take effect after the load event is done. A late failure adds no
      // state, so the pupil stays in with the kept profile.
      await vi.waitFor(() => expect(classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState, ...after]));
    });

    it('waits for a hanging check as long as it takes when no profile is kept', async () => {
      backendMode = 'hanging';
      held = new WatchedList();
      const { bloc, classes } = setUp({
        apiUrl: `${backend.origin}/api/students/`,
        stored: { token: 'session-1' },
        slowCheckMs: 20,
      });
      // The check's patience is the subject: its timer runs on a fake clock, the backend stays real.
      vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
      bloc.add(new AuthLoadEvent());
      await held.reached(1);
      // The check's deadline is among the pending timers, and passes.
      const pending = vi.getTimerCount();
      vi.advanceTimersByTime(20);
      // Exactly one timer has fired after the 20 ms, which shows that the deadline really passed.
      // Without this line the test would also succeed if no deadline had been set.
      expect(vi.getTimerCount()).toBe(pending - 1);
      vi.useRealTimers();
      await nextTurn();
      // Past the deadline the state is still loading, since there is no profile to enter with. The
      // answer released below then signs the pupil in directly, without the unchecked state.
      expect(classes()).toEqual([AuthLoadingState]);
      backendMode = 'up';
      held.forEach((release) => release());
      await bloc.settled();
      expect(classes()).toEqual([AuthLoadingState, AuthSignedInState]);
    });

    // The first row differs from the late failure above: here the 500 comes in good time, so the
    // pupil is let in with the kept profile and then sent to sign-in. In the other two rows no
    // usable profile exists, so the unchecked state is skipped; in the last one the profile
    // belongs to session-1 while the stored token is session-2.
    it.each([
      ['a check the backend answers with a failure', 'failing' as const, stored, [AuthSignedInUncheckedState]],
      ['no kept profile', 'down' as const, { token: 'session-1' }, []],
      ['a profile kept for another token', 'down' as const, { ...stored, token: 'session-2' }, []],
    ])('leads to sign-in with %s', async (_name, mode, entries, entered) => {
      backendMode = mode;
      const { bloc, classes } = setUp({ apiUrl: `${backend.origin}/api/students/`, stored: entries });
      await run(bloc, new AuthLoadEvent());
      expect(classes()).toEqual([AuthLoadingState, ...entered, AuthFailureState]);
    });

    it.each([
      ['confirms it with the answer', 'up' as const, [AuthSignedInState]],
      ['ends it with a refusal', 'revoked' as const, [AuthSessionEndedState]],
    ])('enters at once with the kept profile while the check runs, and %s', async (_name, mode, after) => {
      backendMode = 'hanging';
      held = new WatchedList();
      // No slowCheckMs is given, so entering at once cannot be the effect of a very short
      // deadline.
      const { bloc, classes } = setUp({ apiUrl: `${backend.origin}/api/students/`, stored });
      bloc.add(new AuthLoadEvent());
      // The check has not been answered, and no time has run out.
      await vi.waitFor(() => expect(classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState]));
      // The check has been sent and is still held, so the unchecked state came from the kept
      // profile and not from an answer.
      expect(held).toHaveLength(1);
      backendMode = mode;
      held.forEach((release) => release());
      await bloc.settled();
      await vi.waitFor(() => expect(classes()).toEqual([AuthLoadingState, AuthSignedInUncheckedState, ...after]));
    });
  });
});
