/*
 * Drives the repository with scripted push services: the list given to each is the queue of tokens
 * it answers with, and it records the calls it receives. The tests follow one token through its
 * life: asked for, kept, replaced by a refresh, or substituted by the installation token of a
 * second service. Permission matters to that path, because a new answer from the pupil decides
 * whether the push service is asked again.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPushMessaging } from '../platform/device/memory/memory_push_messaging';
import type { PushMessaging } from '../platform/device/push_messaging';
import { FirebaseRepository } from './firebase_repository';

describe('FirebaseRepository', () => {
  it('configures in order: initialise, background handler, refresh subscription, asking for no permission until asked, and then once', async () => {
    const messaging = new MemoryPushMessaging(['t'], 'denied');
    const repository = new FirebaseRepository(messaging);
    await repository.configure();
    expect(messaging.calls).toEqual(['initialize', 'registerBackgroundHandler', 'onTokenRefresh']);
    expect(await repository.requestPermission()).toBe('denied');
    expect(await repository.requestPermission()).toBe('denied');
    // The first three calls belong to `configure`. The second request for permission adds nothing
    // to the list, yet still yields the earlier answer.
    expect(messaging.calls.slice(3)).toEqual(['setForegroundPresentationOptions', 'requestPermission']);
    // The system shows nothing while the app is in view; the app has a banner of its own for such
    // messages.
    expect(messaging.presentationOptions).toEqual({ alert: false, badge: false, sound: false });
    expect(messaging.permissionOptions).toEqual({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: true,
      sound: true,
    });
  });

  it('asks the push service once and keeps the token', async () => {
    const messaging = new MemoryPushMessaging(['first', 'second']);
    const repository = new FirebaseRepository(messaging);
    await repository.configure();
    // Two calls at the same time share one request. Had each asked for itself, the second would
    // have received 'second' from the queue.
    expect(await Promise.all([repository.getToken(), repository.getToken()])).toEqual(['first', 'first']);
    expect(await repository.getToken()).toBe('first');
    expect(messaging.getTokenCount).toBe(1);
  });

  it('yields no token (null) while none was obtained, and asks again', async () => {
    const messaging = new MemoryPushMessaging([null, 'late']);
    // Both services answer null at first. Null is not kept as a result, so the next call asks
    // again and gets 'late'.
    const repository = new FirebaseRepository(messaging, new MemoryPushMessaging([null]));
    expect(await repository.getToken()).toBeNull();
    expect(await repository.getToken()).toBe('late');
    expect(messaging.getTokenCount).toBe(2);
  });

  it('keeps the installation token when notifications are refused, and asks the push service once they are allowed', async () => {
    const refused = new FirebaseRepository(
      new MemoryPushMessaging([null, 'push'], 'denied'),
      new MemoryPushMessaging(['installation-1']),
    );
    expect(await refused.getToken()).toBe('installation-1');
    await refused.requestPermission();
    // Asking for permission is not enough to leave the installation token: the answer was a
    // refusal, so it stays even though 'push' is next in the queue.
    expect(await refused.getToken()).toBe('installation-1');

    const allowed = new FirebaseRepository(
      new MemoryPushMessaging([null, 'push'], 'granted'),
      new MemoryPushMessaging(['installation-1']),
    );
    expect(await allowed.getToken()).toBe('installation-1');
    await allowed.requestPermission();
    // The same steps with a granted answer make the repository drop the installation token and ask
    // the push service again.
    expect(await allowed.getToken()).toBe('push');
  });

  it('replaces the kept token on refresh without asking, and stops listening on dispose', async () => {
    const messaging = new MemoryPushMessaging(['first']);
    const repository = new FirebaseRepository(messaging);
    // `configure` subscribes to token refreshes; without it the refreshed token below would not
    // arrive.
    await repository.configure();
    await repository.getToken();
    messaging.refreshToken('refreshed');
    expect(await repository.getToken()).toBe('refreshed');
    expect(messaging.getTokenCount).toBe(1);
    await repository.dispose();
    expect(messaging.subscriberCount).toBe(0);
    messaging.refreshToken('ignored');
    // Disposing ends the subscription but does not clear the token kept so far.
    expect(await repository.getToken()).toBe('refreshed');
  });

  it('falls back to the installation token when the push service yields none', async () => {
    const messaging = new MemoryPushMessaging([null, 'push']);
    const fallback = new MemoryPushMessaging(['installation-1']);
    const repository = new FirebaseRepository(messaging, fallback);
    await repository.configure();
    expect(await repository.getToken()).toBe('installation-1');
    expect(await repository.getToken()).toBe('installation-1');
    // The installation token is kept like a push token: the second call does not go back to the
    // push service, although 'push' is waiting there.
    expect(messaging.getTokenCount).toBe(1);
  });

  it('passes failures of the push service on unchanged', async () => {
    const failure = new Error('push service down');
    const messaging = new MemoryPushMessaging();
    // The object inherits everything from the memory service and overrides just the one method
    // that has to fail.
    const broken: PushMessaging = Object.assign(Object.create(messaging) as PushMessaging, {
      getToken: () => Promise.reject(failure),
    });
    // A rejection is not treated like a null token: the fallback has 'x' ready, but the caller
    // gets the very same error object.
    await expect(new FirebaseRepository(broken, new MemoryPushMessaging(['x'])).getToken()).rejects.toBe(failure);
    const failingInit: PushMessaging = Object.assign(Object.create(messaging) as PushMessaging, {
      initialize: () => Promise.reject(failure),
    });
    await expect(new FirebaseRepository(failingInit).configure()).rejects.toBe(failure);
  });

  it('asks the backend for its Web Push key only for a service that subscribes with it, and keeps the key once given', async () => {
    const keys = ['none yet', 'key-1', 'key-2'];
    let asked = 0;
    // The first ask answers null, as if the backend had no key yet, the next ones 'key-1' and
    // 'key-2', and null again once the list is used up.
    const serverKey = async () => {
      const key = keys[asked++] ?? null;
      return key === 'none yet' ? null : key;
    };
    // The three queued answers match the three times the push service is asked below; the last
    // argument makes it a service that subscribes with the server's key.
    const webPush = new MemoryPushMessaging([null, null, 'subscription'], 'granted', 'available', true);
    const repository = new FirebaseRepository(webPush, new MemoryPushMessaging(['installation-1']), serverKey);
    expect(await repository.getToken()).toBe('installation-1');
    // An installation token is held at this point, but it does not count as a push token.
    expect(repository.hasPushToken).toBe(false);
    // Allowed later (the profile's row): the push service is asked again, the key is fetched and then kept.
    await repository.requestPermissionAgain();
    expect(await repository.getToken()).toBe('installation-1');
    await repository.requestPermissionAgain();
    expect(await repository.getToken()).toBe('subscription');
    expect(repository.hasPushToken).toBe(true);
    // The missing key was not kept, so the second ask fetched 'key-1'. The third reused it, which
    // is why 'key-2' does not appear.
    expect(webPush.serverKeys).toEqual([null, 'key-1', 'key-1']);

    const vendor = new MemoryPushMessaging(['vendor-token']);
    await new FirebaseRepository(vendor, null, serverKey).getToken();
    expect(vendor.serverKeys).toEqual([]);
  });

  it('asks again for permission from the pupil’s tap, and tells the answer so far and whether push can work here', async () => {
    const messaging = new MemoryPushMessaging(['t'], 'denied', 'needsHomeScreen');
    const repository = new FirebaseRepository(messaging);
    // The scripted refusal does not show until permission has been requested.
    expect(await repository.permissionStatus()).toBe('notDetermined');
    expect(await repository.availability()).toBe('needsHomeScreen');
    await repository.requestPermission();
    await repository.requestPermission();
    await repository.requestPermissionAgain();
    // Of the three requests two reach the service: the repeated `requestPermission` is answered
    // from memory, while `requestPermissionAgain` asks anew.
    expect(messaging.calls.filter((call) => call === 'requestPermission')).toHaveLength(2);
    expect(await repository.permissionStatus()).toBe('denied');
  });
});
