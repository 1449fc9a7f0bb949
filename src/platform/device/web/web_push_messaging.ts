import type { PermissionAnswer, PushAvailability, PushMessaging, ServerKeySource } from '../push_messaging';
import { askNotificationPermission, notificationPermission } from './notification_permission';

/**
 * Standard Web Push through the browser's `PushManager`, on the app's own service worker, for a
 * backend that offers its VAPID key and no vendor's push service is set up. The token is the
 * subscription's JSON (endpoint and keys) as text; the same subscription serves every start while
 * the key stays the same. Where the pupil has not allowed notifications, or the browser cannot
 * subscribe, it yields none and the per-installation token stands in. The detection and the
 * subscribing code come at their first use, not with the first screen; the prompt is asked at once,
 * inside the pupil's tap.
 */
export class WebPushMessaging implements PushMessaging {
  /** `scope` is the page's window unless a test gives another. */
  constructor(private readonly scope?: Window) {}

  async initialize(): Promise<void> {}

  /** The app's service worker shows the messages; it is registered with the page. */
  async registerBackgroundHandler(): Promise<void> {}

  /** Presentation options only exist on Apple's native platforms; the service worker keeps quiet while the app is visible. */
  async setForegroundPresentationOptions(): Promise<void> {}

  requestPermission(): Promise<PermissionAnswer> {
    return askNotificationPermission();
  }

  async permissionStatus(): Promise<PermissionAnswer> {
    return notificationPermission();
  }

  async availability(): Promise<PushAvailability> {
    return (await import('./push_support')).pushAvailability(this.scope ?? window);
  }

  async getToken(serverKey: ServerKeySource): Promise<string | null> {
    if ((await this.availability()) !== 'available' || notificationPermission() !== 'granted') return null;
    const { webPushToken } = await import('./web_push_token');
    return webPushToken((this.scope ?? window).navigator.serviceWorker, serverKey);
  }

  /** Web Push has no refresh notification: a changed subscription reaches the backend at the next check. */
  onTokenRefresh(): () => void {
    return () => undefined;
  }
}
