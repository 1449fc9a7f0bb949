/*
 * Checks how Firebase messaging turns SDK answers and the browser's permission into a token, null
 * or an error, and which push service is chosen for given settings. The SDK modules are replaced
 * by shared mock functions, and the global `Notification` by a stub. Each test starts with
 * permission granted and overrides single answers before it initialises the messaging object.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../memory/memory_secure_store';
import { createPushMessaging } from './create_push_messaging';
import { FirebasePushMessaging } from './firebase_push_messaging';
import { LocalPushMessaging } from './local_push_messaging';
import { WebPushMessaging } from './web_push_messaging';

// The Firebase SDK needs Google's servers; only its answers are stood in for here.
const sdk = vi.hoisted(() => ({
  initializeApp: vi.fn((options: object) => ({ options })),
  getApps: vi.fn((): object[] => []),
  isSupported: vi.fn(async () => true),
  getMessaging: vi.fn(() => ({ messaging: true })),
  getToken: vi.fn(async (): Promise<string> => 'fcm-token'),
}));
// Vitest lifts `vi.mock` above the imports, so the factories can use `sdk` only because
// `vi.hoisted` creates it earlier still. The SDK's dynamic imports get these mocks too.
vi.mock('firebase/app', () => ({ initializeApp: sdk.initializeApp, getApps: sdk.getApps }));
vi.mock('firebase/messaging', () => ({
  isSupported: sdk.isSupported,
  getMessaging: sdk.getMessaging,
  getToken: sdk.getToken,
}));

function grantNotifications(permission: NotificationPermission): void {
  vi.stubGlobal('Notification', { permission, requestPermission: async () => permission });
}

beforeEach(() => {
  // Clears the recorded calls but keeps the default answers given to `vi.fn`.
  vi.clearAllMocks();
  grantNotifications('granted');
});

afterEach(() => {
  vi.unstubAllGlobals();
});

async function initialized(): Promise<FirebasePushMessaging> {
  const messaging = new FirebasePushMessaging({ projectId: 'zemora' }, 'vapid', '/');
  await messaging.initialize();
  return messaging;
}

describe('FirebasePushMessaging', () => {
  it('initialises the default app once and hands out the push token', async () => {
    const messaging = await initialized();
    expect(sdk.initializeApp).toHaveBeenCalledWith({ projectId: 'zemora' });
    expect(await messaging.getToken()).toBe('fcm-token');
    // The registration is undefined because `registerBackgroundHandler`, which sets it, is not
    // called here.
    expect(sdk.getToken).toHaveBeenCalledWith(
      { messaging: true },
      { vapidKey: 'vapid', serviceWorkerRegistration: undefined },
    );
  });

  it.each([
    ['notifications refused', () => grantNotifications('denied')],
    ['notifications not yet allowed', () => grantNotifications('default')],
    [
      'the browser blocks the permission',
      () =>
        sdk.getToken.mockRejectedValueOnce(
          Object.assign(new Error('blocked'), { code: 'messaging/permission-blocked' }),
        ),
    ],
    ['an empty token', () => sdk.getToken.mockResolvedValueOnce('')],
    ['push not supported', () => sdk.isSupported.mockResolvedValueOnce(false)],
  ])('yields no token when %s', async (_name, arrange) => {
    // Must run before `initialized()`: `isSupported` is asked during `initialize`, so an answer
    // queued later would miss it.
    arrange();
    expect(await (await initialized()).getToken()).toBeNull();
  });

  it('passes other failures on', async () => {
    const failure = Object.assign(new Error('network'), { code: 'messaging/token-subscribe-failed' });
    sdk.getToken.mockRejectedValueOnce(failure);
    // This code is not among those that mean "no token", so the very same error object must come
    // out, unwrapped.
    await expect((await initialized()).getToken()).rejects.toBe(failure);
  });

  it('answers the permission request as the browser does', async () => {
    grantNotifications('default');
    const answer = await (await initialized()).requestPermission();
    expect(answer).toBe('notDetermined');
  });
});

describe('createPushMessaging', () => {
  it('uses standard Web Push without Firebase settings, with the installation token as fallback', () => {
    // Passing undefined selects the parameter defaults, so this case needs `VITE_FIREBASE_CONFIG`
    // to be unset or blank where the tests run.
    const { pushMessaging, pushFallback } = createPushMessaging(new MemorySecureStore(), undefined, undefined);
    expect(pushMessaging).toBeInstanceOf(WebPushMessaging);
    expect(pushFallback).toBeInstanceOf(LocalPushMessaging);
  });

  it('uses Firebase with the installation token as fallback when settings are given', () => {
    const { pushMessaging, pushFallback } = createPushMessaging(
      new MemorySecureStore(),
      '{"projectId":"zemora"}',
      'vapid',
    );
    expect(pushMessaging).toBeInstanceOf(FirebasePushMessaging);
    expect(pushFallback).toBeInstanceOf(LocalPushMessaging);
  });

  it('fails clearly on settings that are not JSON', () => {
    // The text is not blank, so it reaches `JSON.parse`. The error is thrown synchronously, hence
    // the wrapping function rather than `rejects`.
    expect(() => createPushMessaging(new MemorySecureStore(), '{projectId', undefined)).toThrow(
      'VITE_FIREBASE_CONFIG is not valid JSON',
    );
  });
});
