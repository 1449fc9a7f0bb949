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
    expect(messaging.calls.slice(3)).toEqual(['setForegroundPresentationOptions', 'requestPermission']);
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
    expect(await Promise.all([repository.getToken(), repository.getToken()])).toEqual(['first', 'first']);
    expect(await repository.getToken()).toBe('first');
    expect(messaging.getTokenCount).toBe(1);
  });

  it('yields no token (null) while none was obtained, and asks again', async () => {
    const messaging = new MemoryPushMessaging([null, 'late']);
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
    expect(await refused.getToken()).toBe('installation-1');

    const allowed = new FirebaseRepository(
      new MemoryPushMessaging([null, 'push'], 'granted'),
      new MemoryPushMessaging(['installation-1']),
    );
    expect(await allowed.getToken()).toBe('installation-1');
    await allowed.requestPermission();
    expect(await allowed.getToken()).toBe('push');
  });

  it('replaces the kept token on refresh without asking, and stops listening on dispose', async () => {
    const messaging = new MemoryPushMessaging(['first']);
    const repository = new FirebaseRepository(messaging);
    await repository.configure();
    await repository.getToken();
    messaging.refreshToken('refreshed');
    expect(await repository.getToken()).toBe('refreshed');
    expect(messaging.getTokenCount).toBe(1);
    await repository.dispose();
    expect(messaging.subscriberCount).toBe(0);
    messaging.refreshToken('ignored');
    expect(await repository.getToken()).toBe('refreshed');
  });

  it('falls back to the installation token when the push service yields none', async () => {
    const messaging = new MemoryPushMessaging([null, 'push']);
    const fallback = new MemoryPushMessaging(['installation-1']);
    const repository = new FirebaseRepository(messaging, fallback);
    await repository.configure();
    expect(await repository.getToken()).toBe('installation-1');
    expect(await repository.getToken()).toBe('installation-1');
    expect(messaging.getTokenCount).toBe(1);
  });

  it('passes failures of the push service on unchanged', async () => {
    const failure = new Error('push service down');
    const messaging = new MemoryPushMessaging();
    const broken: PushMessaging = Object.assign(Object.create(messaging) as PushMessaging, {
      getToken: () => Promise.reject(failure),
    });
    await expect(new FirebaseRepository(broken, new MemoryPushMessaging(['x'])).getToken()).rejects.toBe(failure);
    const failingInit: PushMessaging = Object.assign(Object.create(messaging) as PushMessaging, {
      initialize: () => Promise.reject(failure),
    });
    await expect(new FirebaseRepository(failingInit).configure()).rejects.toBe(failure);
  });
});
