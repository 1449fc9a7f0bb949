import { within } from '../../within';
import type { PermissionAnswer, PushAvailability, PushMessaging, ServerKeySource } from '../push_messaging';
import { askNotificationPermission, notificationPermission, pushAvailability } from './push_support';

/** How long a first subscription waits for the app's service worker to become active. */
const kWorkerWaitMs = 10_000;

function bytesOfBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (a === null || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, index) => byte === b[index]);
}

/**
 * Standard Web Push through the browser's `PushManager`, on the app's own service worker, for a
 * backend that offers its VAPID key and no vendor's push service is set up. The token is the
 * subscription's JSON (endpoint and keys) as text. A subscription already made with the same key
 * is used again, so the token stays the same across starts; one made with another key is
 * replaced. Where the pupil has not allowed notifications, or the browser cannot subscribe, it
 * yields none and the per-installation token stands in.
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

  permissionStatus(): PermissionAnswer {
    return notificationPermission();
  }

  availability(): PushAvailability {
    return pushAvailability(this.scope ?? window);
  }

  async getToken(serverKey: ServerKeySource): Promise<string | null> {
    if (this.availability() !== 'available' || this.permissionStatus() !== 'granted') return null;
    const registration = await this.activeRegistration();
    if (registration === null) return null;
    const kept = await registration.pushManager.getSubscription();
    const keyText = await serverKey().catch(() => null);
    // Without the backend's answer a kept subscription still stands.
    if (keyText === null) return kept === null ? null : JSON.stringify(kept);
    const key = bytesOfBase64Url(keyText);
    if (kept !== null && sameBytes(kept.options.applicationServerKey, key)) return JSON.stringify(kept);
    try {
      await kept?.unsubscribe();
      const made = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
      return JSON.stringify(made);
    } catch {
      // The push service refused or could not be reached: this device gets no pushes for now.
      return null;
    }
  }

  /** Web Push has no refresh notification: a changed subscription reaches the backend at the next check. */
  onTokenRefresh(): () => void {
    return () => undefined;
  }

  private async activeRegistration(): Promise<ServiceWorkerRegistration | null> {
    const container = (this.scope ?? window).navigator.serviceWorker;
    const registration = await container.getRegistration();
    if (registration === undefined) return null;
    if (registration.active !== null) return registration;
    return within(container.ready, kWorkerWaitMs);
  }
}
