import type {
  PermissionAnswer,
  PushAvailability,
  PushMessaging,
  ServerKeySource,
} from '../platform/device/push_messaging';

/**
 * Push messaging registration and the device's push token.
 *
 * `fallback` yields the per-installation token used when the push service
 * yields none (for example because the pupil refused notifications), so that
 * signing in never depends on the notification permission. Where neither
 * yields one (a store that cannot keep the installation token), the token is
 * none (null): the backend then learns no push token.
 *
 * Notifications are asked for only by `requestPermission` and `requestPermissionAgain`, which a
 * gesture of the pupil's starts: browsers refuse (or quietly block) prompts that no gesture
 * started, and start-up must never wait for an answer.
 *
 * `serverKey` yields the backend's Web Push key, asked for only by a push service that
 * subscribes with it, and kept for the run once the backend has given it.
 */
export class FirebaseRepository {
  private token: string | null = null;
  private tokenSubscription: (() => void) | null = null;
  /** The one question to the push service while it is under way. */
  private pending: Promise<string | null> | null = null;
  /** Set when the kept token is the fallback's: a permission granted later lets the push service answer. */
  private tokenIsFallback = false;
  private permission: Promise<PermissionAnswer> | null = null;
  private webPushKey: string | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly fallback: PushMessaging | null = null,
    private readonly serverKey: ServerKeySource = async () => null,
  ) {}

  /** Whether notifications can work on this device at all. */
  availability(): Promise<PushAvailability> {
    return this.messaging.availability();
  }

  /** The pupil's answer to the notification prompt so far. */
  permissionStatus(): Promise<PermissionAnswer> {
    return this.messaging.permissionStatus();
  }

  /** Whether the token in use is the push service's (messages reach this device), not the stand-in. */
  get hasPushToken(): boolean {
    return this.token !== null && !this.tokenIsFallback;
  }

  async configure(): Promise<void> {
    await this.messaging.initialize();
    await this.messaging.registerBackgroundHandler();
    this.tokenSubscription?.();
    this.tokenSubscription = this.messaging.onTokenRefresh((token) => {
      this.token = token;
      this.tokenIsFallback = false;
    });
  }

  async getToken(): Promise<string | null> {
    if (this.token !== null) return this.token;
    this.pending ??= this.askToken().finally(() => (this.pending = null));
    return this.pending;
  }

  /**
   * Asks the pupil to allow notifications, once per run: a sign-in tried again after a wrong
   * password does not prompt again. The answer is not needed to go on: the caller does not wait
   * for it, and a refusal keeps the per-installation token.
   */
  requestPermission(): Promise<PermissionAnswer> {
    this.permission ??= this.askPermission();
    return this.permission;
  }

  /** Asks again, from the pupil's tap on the notifications row; a granted answer lets the push service yield the token. */
  requestPermissionAgain(): Promise<PermissionAnswer> {
    this.permission = this.askPermission();
    return this.permission;
  }

  private async askPermission(): Promise<PermissionAnswer> {
    await this.messaging.setForegroundPresentationOptions({ alert: false, badge: false, sound: false });
    const answer = await this.messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: true,
      sound: true,
    });
    if (answer === 'granted' && this.tokenIsFallback) this.token = null;
    return answer;
  }

  async dispose(): Promise<void> {
    this.tokenSubscription?.();
    this.tokenSubscription = null;
  }

  private async askToken(): Promise<string | null> {
    const pushed = await this.messaging.getToken(() => this.backendKey());
    const token = pushed || (await this.fallbackToken());
    if (!token) return null;
    // A refresh that arrived meanwhile is newer than this answer.
    if (this.token === null) {
      this.token = token;
      this.tokenIsFallback = !pushed;
    }
    return this.token;
  }

  private async backendKey(): Promise<string | null> {
    this.webPushKey ??= await this.serverKey();
    return this.webPushKey;
  }

  private async fallbackToken(): Promise<string | null> {
    return this.fallback === null ? null : this.fallback.getToken(() => this.backendKey());
  }
}
