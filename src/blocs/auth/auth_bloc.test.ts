import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestPortal, type TestPortal } from '../../../portal/testing/start_test_portal';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { MemoryPushMessaging } from '../../platform/device/memory/memory_push_messaging';
import { MemorySecureStore } from '../../platform/device/memory/memory_secure_store';
import { isEqual } from '../../platform/state/equatable';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { FirebaseRepository } from '../../repositories/firebase_repository';
import { LocalizationRepository } from '../../repositories/localization_repository';
import { StorageRepository } from '../../repositories/storage_repository';
import { UsersRepository } from '../../repositories/users_repository';
import { VersionRepository } from '../../repositories/version_repository';
import { UsersService } from '../../services/users_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { closedPort, startLoopbackServer } from '../../utilities/testing/loopback_server';
import { LocalizationBloc } from '../localization/localization_bloc';
import { LocalizationLoadEvent } from '../localization/localization_event';
import { LocalizationChangedState } from '../localization/localization_state';
import { AuthBloc } from './auth_bloc';
import { AuthLoadEvent, AuthResetEvent, AuthSignInEvent, AuthSignOutEvent } from './auth_event';
import {
  AuthFailureState,
  AuthForbiddenState,
  AuthInitialState,
  AuthLoadingState,
  AuthSignedInState,
  AuthSignedOutState,
  AuthUnauthorizedState,
  AuthWrongCredentialsState,
  type AuthState,
} from './auth_state';

let portal: TestPortal;
let failingServer: Awaited<ReturnType<typeof startLoopbackServer>>;

beforeAll(async () => {
  portal = await startTestPortal();
  failingServer = await startLoopbackServer((_request, response) => {
    response.writeHead(500, { 'content-type': 'application/json' });
    response.end('{"message":"boom"}');
  });
});

afterAll(async () => {
  await portal?.close();
  await failingServer?.close();
});

function setUp(options: { apiUrl?: string; stored?: Record<string, string>; pushTokens?: (string | null)[] } = {}) {
  const store = new MemorySecureStore(options.stored ?? {});
  const requests: string[] = [];
  const apiClient = new ApiClient(
    createHttpClient(options.apiUrl ?? portal.apiUrl, { log: (line) => /^POST /m.test(line) && requests.push(line) }),
    new MemoryDocumentsDirectory(),
  );
  const storage = new StorageRepository(store);
  const firebase = new FirebaseRepository(new MemoryPushMessaging(options.pushTokens ?? ['push-1']));
  const logLines: string[] = [];
  const localizationBloc = new LocalizationBloc(
    new LocalizationRepository(storage),
    new ErrorHandlingRepository((line) => logLines.push(line)),
  );
  const bloc = new AuthBloc(
    localizationBloc,
    new UsersRepository(apiClient, new UsersService(apiClient), storage, firebase),
    new VersionRepository({ version: '1.0.0' }),
    firebase,
  );
  const states: AuthState[] = [];
  bloc.subscribe((state) => states.push(state));
  const classes = () => states.map((state) => state.constructor);
  return { store, apiClient, requests, localizationBloc, bloc, states, classes, logLines };
}

async function run(bloc: AuthBloc, event: Parameters<AuthBloc['add']>[0]): Promise<void> {
  bloc.add(event);
  await bloc.settled();
}

describe('AuthBloc', () => {
  it('fails the first start with an empty store without a message and without a request', async () => {
    const { bloc, classes, states, requests } = setUp();
    await run(bloc, new AuthLoadEvent());
    expect(classes()).toEqual([AuthLoadingState, AuthFailureState]);
    expect((states[1] as AuthFailureState).message).toBeNull();
    expect(requests).toEqual([]);
  });

  it('signs in, keeps the token, sends it afterwards and switches to the pupil language', async () => {
    const { bloc, classes, store, apiClient, localizationBloc } = setUp({ stored: { languageCode: 'bs' } });
    localizationBloc.add(new LocalizationLoadEvent());
    await localizationBloc.settled();

    await run(bloc, new AuthSignInEvent('pupil.en', portal.demoPassword));
    expect(classes()).toEqual([AuthLoadingState, AuthSignedInState]);
    expect(bloc.user.firstName).toBe('Daniel');
    expect(store.entries.get('token')).toBe(bloc.user.authToken);
    expect(apiClient.authToken).toBe(bloc.user.authToken);

    await localizationBloc.settled();
    expect(localizationBloc.state).toEqual(new LocalizationChangedState('en'));
    expect(store.entries.get('languageCode')).toBe('en');

    // The next start checks the stored session.
    const next = setUp({ stored: Object.fromEntries(store.entries) });
    await run(next.bloc, new AuthLoadEvent());
    expect(next.classes()).toEqual([AuthLoadingState, AuthSignedInState]);
    expect(next.bloc.user.studentID).toBe(bloc.user.studentID);
  });

  it.each([
    ['an inactive account', 'pupil.inactive', undefined, AuthUnauthorizedState],
    ['no access to the app', 'pupil.noaccess', undefined, AuthForbiddenState],
    ['a wrong password', 'pupil.bs', 'not the password', AuthWrongCredentialsState],
  ])('maps the sign-in failure for %s by its status', async (_name, username, password, expected) => {
    const { bloc, states, store, logLines } = setUp();
    await run(bloc, new AuthSignInEvent(username, password ?? portal.demoPassword));
    expect(states.map((state) => state.constructor)).toEqual([AuthLoadingState, expected]);
    expect((states[1] as AuthFailureState).message).toEqual(expect.stringContaining('status code'));
    expect(store.entries.has('token')).toBe(false);
    expect(logLines).toEqual([]);
  });

  it('maps any other status to the plain failure with the message', async () => {
    const { bloc, states } = setUp({ apiUrl: `${failingServer.origin}/api/students/` });
    await run(bloc, new AuthSignInEvent('pupil.bs', 'x'));
    expect(states.map((state) => state.constructor)).toEqual([AuthLoadingState, AuthFailureState]);
    expect((states[1] as AuthFailureState).message).toEqual(expect.stringContaining('500'));
  });

  it.each([
    ['no connection', async () => ({ apiUrl: `http://127.0.0.1:${await closedPort()}/api/students/` })],
    ['no push token', async () => ({ pushTokens: [null] })],
  ])('fails the sign-in with %s without a message', async (_name, options) => {
    const { bloc, states } = setUp(await options());
    await run(bloc, new AuthSignInEvent('pupil.bs', portal.demoPassword));
    expect(states.map((state) => state.constructor)).toEqual([AuthLoadingState, AuthFailureState]);
    expect((states[1] as AuthFailureState).message).toBeNull();
  });

  it('signs out at once and forgets only the token', async () => {
    const { bloc, classes, store, apiClient } = setUp({ stored: { brightness: '0' } });
    await run(bloc, new AuthSignInEvent('pupil.hr', portal.demoPassword));
    await run(bloc, new AuthSignOutEvent());
    expect(classes()).toEqual([AuthLoadingState, AuthSignedInState, AuthLoadingState, AuthSignedOutState]);
    await vi.waitFor(() => expect(apiClient.authToken).toBeNull());
    expect(Object.fromEntries(store.entries)).toEqual({ brightness: '0', languageCode: 'hr' });
  });

  it('forgets the local token on sign-out also when the backend cannot be reached', async () => {
    const { bloc, classes, store, apiClient } = setUp({
      apiUrl: `http://127.0.0.1:${await closedPort()}/api/students/`,
      stored: { token: 'session-1', languageCode: 'en' },
    });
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
    await run(bloc, new AuthResetEvent());
    await run(bloc, new AuthLoadEvent());
    await run(bloc, new AuthResetEvent());
    await run(bloc, new AuthResetEvent());
    expect(classes()).toEqual([AuthInitialState, AuthLoadingState, AuthFailureState, AuthInitialState]);
  });

  it('offers the user only while signed in', async () => {
    const { bloc } = setUp();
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
});
