/*
 * Runs the notifications bloc over a real session with the test portal, with in-memory push
 * messaging playing the device, and checks the exact sequence of states each event gives. The
 * portal and the push service are shared by all tests, while `setUp` signs in anew and builds a
 * new bloc for each. The last test goes the whole way: it turns notifications on, raises a grade
 * event in a separate process and looks for the message at the push service.
 */
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestPortal, type TestPortal } from '../../../portal/testing/start_test_portal';
import { TestPushService } from '../../../portal/testing/test_push_service';
import { UsersSignInRequest } from '../../models/api_requests/users_sign_in_request';
import { MemoryDocumentsDirectory } from '../../platform/device/memory/memory_documents_directory';
import { MemoryPushMessaging } from '../../platform/device/memory/memory_push_messaging';
import { MemorySecureStore } from '../../platform/device/memory/memory_secure_store';
import { MemoryStartHintStore } from '../../platform/device/memory/memory_start_hint_store';
import { MemoryConnectionWatch } from '../../platform/device/memory/memory_connection_watch';
import { MemoryMediaCache } from '../../platform/device/memory/memory_media_cache';
import type { PermissionAnswer, PushAvailability } from '../../platform/device/push_messaging';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { FirebaseRepository } from '../../repositories/firebase_repository';
import { StorageRepository } from '../../repositories/storage_repository';
import { UsersRepository } from '../../repositories/users_repository';
import { NotificationsService } from '../../services/notifications_service';
import { UsersService } from '../../services/users_service';
import { ApiClient } from '../../utilities/api_client';
import { createHttpClient } from '../../utilities/http_client';
import { NotificationsBloc } from './notifications_bloc';
import { NotificationsLoadEvent, NotificationsTurnOnEvent } from './notifications_event';
import {
  NotificationsBlockedState,
  NotificationsFailureState,
  NotificationsNeedHomeScreenState,
  NotificationsOffState,
  NotificationsOnState,
  NotificationsTurningOnState,
  NotificationsUnavailableState,
} from './notifications_state';

let dataDir: string;
let portal: TestPortal;
let pushService: TestPushService;

beforeAll(async () => {
  dataDir = mkdtempSync(join(tmpdir(), 'zemora-notifications-'));
  // Started before the portal, which has to be given its origin.
  pushService = await TestPushService.start();
  portal = await startTestPortal({ dataDir, pushServiceOrigins: [pushService.origin] });
});
// The optional calls cover a `beforeAll` that failed halfway. The directory goes last, once the
// portal no longer uses it.
afterAll(async () => {
  await portal?.close();
  await pushService?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

/**
 * A test names only the fields that matter to it. `setUp` fills in the rest as a device that can
 * have notifications, was not asked yet, will allow them and yields no token.
 */
interface Device {
  availability?: PushAvailability;
  /** The answer so far, before the bloc asks. */
  permission?: PermissionAnswer;
  /** What the prompt answers. */
  answer?: PermissionAnswer;
  /** What the push service yields once allowed. */
  token?: string | null;
}

/** The bloc over a real session with the test portal, signed in with the per-installation token. */
async function setUp({
  availability = 'available',
  permission = 'notDetermined',
  answer = 'granted',
  token = null,
}: Device) {
  const apiClient = new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory());
  const messaging = new MemoryPushMessaging([token], answer, availability, true);
  // Set apart from `answer`, so that the permission before the prompt can differ from what the
  // prompt gives.
  messaging.permission = permission;
  // The first messaging is the one the tests steer and inspect; the second yields the installation
  // token that the sign-in below uses too. The key is fetched from the portal through the
  // callback.
  const firebaseRepository = new FirebaseRepository(messaging, new MemoryPushMessaging(['installation-1']), () =>
    new NotificationsService(apiClient).getWebPushKey(),
  );
  const usersRepository = new UsersRepository(
    apiClient,
    new UsersService(apiClient),
    new StorageRepository(new MemorySecureStore()),
    firebaseRepository,
    {
      startHint: new MemoryStartHintStore(),
      connection: new MemoryConnectionWatch(),
      mediaCache: new MemoryMediaCache(),
    },
  );
  await usersRepository.signIn(new UsersSignInRequest('pupil.en', portal.demoPassword, '1.0.0', 'installation-1'));
  const bloc = new NotificationsBloc(firebaseRepository, usersRepository, new ErrorHandlingRepository(() => undefined));
  const states: string[] = [];
  // Subscribed after the sign-in and before any event, so the list holds just what the events of
  // the test bring about.
  bloc.subscribe((state) => states.push(state.constructor.name));
  return { bloc, states, messaging };
}

describe('NotificationsBloc', () => {
  // The last row is allowed but yields no token: permission alone does not count as on, and the
  // bloc reports a failure.
  it.each([
    [{ availability: 'unavailable' }, NotificationsUnavailableState],
    [{ availability: 'needsHomeScreen' }, NotificationsNeedHomeScreenState],
    [{ permission: 'denied' }, NotificationsBlockedState],
    [{ permission: 'notDetermined' }, NotificationsOffState],
    [{ permission: 'granted', token: null }, NotificationsFailureState],
  ] as const)('loads %o as %o, asking nothing', async (device, expected) => {
    const { bloc, states, messaging } = await setUp(device);
    bloc.add(new NotificationsLoadEvent());
    await bloc.settled();
    expect(states).toEqual([expected.name]);
    expect(messaging.calls).not.toContain('requestPermission');
  });

  // With `unavailable` the bloc stops before the prompt, so no turning-on state comes first. A
  // prompt closed without a choice leads back to off, from where the pupil can try again.
  it.each([
    [{ answer: 'denied' }, [NotificationsTurningOnState, NotificationsBlockedState]],
    [{ answer: 'notDetermined' }, [NotificationsTurningOnState, NotificationsOffState]],
    [{ answer: 'granted', token: null }, [NotificationsTurningOnState, NotificationsFailureState]],
    [{ availability: 'unavailable' }, [NotificationsUnavailableState]],
  ] as const)('a tap with %o gives %o', async (device, expected) => {
    const { bloc, states } = await setUp(device);
    bloc.add(new NotificationsTurnOnEvent());
    await bloc.settled();
    expect(states).toEqual(expected.map((state) => state.name));
  });

  // It runs the event command as a process of its own: time for a busy machine.
  it(
    'turns them on from a tap: the subscription made with the backend’s key reaches the backend at once',
    { timeout: 30_000 },
    async () => {
      const device = pushService.device('turned-on');
      const { bloc, states, messaging } = await setUp({ token: device.deviceToken });
      bloc.add(new NotificationsLoadEvent());
      await bloc.settled();
      bloc.add(new NotificationsTurnOnEvent());
      // Sent without waiting for the first tap, so it must be dropped by the bloc; the single
      // `requestPermission` call below shows that it was.
      bloc.add(new NotificationsTurnOnEvent());
      await bloc.settled();
      expect(states).toEqual([NotificationsOffState.name, NotificationsTurningOnState.name, NotificationsOnState.name]);
      expect(messaging.calls.filter((call) => call === 'requestPermission')).toHaveLength(1);
      // Asked for through a separate client that has not signed in, to compare with the key the
      // bloc's repository handed to the messaging.
      const key = await new NotificationsService(
        new ApiClient(createHttpClient(portal.apiUrl, { log: null }), new MemoryDocumentsDirectory()),
      ).getWebPushKey();
      expect(messaging.serverKeys).toEqual([key]);

      // The command is a process of its own, so it gets the portal's data directory to find the
      // subscription recorded there, and the push service's origin to deliver to.
      await promisify(execFile)('npm', ['run', '--silent', 'portal:event', '--', 'grade', 'pupil.en'], {
        env: { ...process.env, PORTAL_DATA_DIR: dataDir, PORTAL_PUSH_SERVICE_ORIGINS: pushService.origin },
      });
      // The pupil neither restarted nor signed in again, so the message can arrive only if the
      // session check that ends the turning on has passed the subscription to the portal.
      expect(pushService.receivedFor(device)).toHaveLength(1);
    },
  );
});
