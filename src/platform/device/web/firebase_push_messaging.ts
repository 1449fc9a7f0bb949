import type { FirebaseApp, FirebaseOptions } from 'firebase/app';
import type { Messaging } from 'firebase/messaging';
import type { PermissionAnswer, PushAvailability, PushMessaging } from '../push_messaging';
import { askNotificationPermission, notificationPermission } from './notification_permission';

/** Failures of the push service that mean "no token here", not "something broke". */
const noTokenCodes = new Set([
  'messaging/permission-blocked',
  'messaging/permission-default',
  'messaging/unsupported-browser',
  'messaging/failed-service-worker-registration',
]);

/** The service worker that handles messages received while the app is in the background. */
export const MESSAGING_WORKER = 'firebase-messaging-sw.js';
export const MESSAGING_SCOPE = 'firebase-cloud-messaging-push-scope';

/**
 * Firebase Cloud Messaging for the web. The SDK is loaded only when this
 * class is used, so a build without Firebase settings never fetches it.
 * Web messaging has no token refresh notification: the SDK renews the token
 * itself, and the app learns the current one through `getToken`.
 */
export class FirebasePushMessaging implements PushMessaging {
  private app: FirebaseApp | null = null;
  private messaging: Messaging | null = null;
  private registration: ServiceWorkerRegistration | undefined;

  constructor(
    private readonly options: FirebaseOptions,
    private readonly vapidKey: string | undefined,
    private readonly baseUrl: string = import.meta.env.BASE_URL,
  ) {}

  async initialize(): Promise<void> {
    const { getApps, initializeApp } = await import('firebase/app');
    this.app = getApps()[0] ?? initializeApp(this.options);
    const { getMessaging, isSupported } = await import('firebase/messaging');
    if (await isSupported()) this.messaging = getMessaging(this.app);
  }

  async registerBackgroundHandler(): Promise<void> {
    if (!this.messaging || !('serviceWorker' in navigator)) return;
    this.registration = await navigator.serviceWorker.register(`${this.baseUrl}${MESSAGING_WORKER}`, {
      scope: `${this.baseUrl}${MESSAGING_SCOPE}`,
    });
  }

  /** Presentation options only exist on Apple platforms. */
  async setForegroundPresentationOptions(): Promise<void> {}

  requestPermission(): Promise<PermissionAnswer> {
    return askNotificationPermission();
  }

  async permissionStatus(): Promise<PermissionAnswer> {
    return notificationPermission();
  }

  async availability(): Promise<PushAvailability> {
    return (await import('./push_support')).pushAvailability();
  }

  /** Firebase subscribes with the key of its own settings, not the backend's. */
  async getToken(): Promise<string | null> {
    if (!this.messaging || notificationPermission() !== 'granted') return null;
    const { getToken } = await import('firebase/messaging');
    try {
      const token = await getToken(this.messaging, {
        vapidKey: this.vapidKey,
        serviceWorkerRegistration: this.registration,
      });
      return token || null;
    } catch (error) {
      const code = (error as { code?: unknown } | null)?.code;
      if (typeof code === 'string' && noTokenCodes.has(code)) return null;
      throw error;
    }
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }
}
