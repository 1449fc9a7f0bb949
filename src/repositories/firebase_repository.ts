import type { PermissionAnswer, PushMessaging } from '../platform/device/push_messaging';

/**
 * Push messaging registration and the device's push token.
 *
 * `fallback` yields the per-installation token used when the push service
 * yields none (for example because the pupil refused notifications), so that
 * signing in never depends on the notification permission. Where neither
 * yields one (a store that cannot keep the installation token), the token is
 * none (null): the backend then learns no push token.
 *
 * Notifications are asked for only by `requestPermission`, which a gesture of
 * the pupil's starts: browsers refuse (or quietly block) prompts that no
 * gesture started, and start-up must never wait for an answer.
 */
export class FirebaseRepository {
  private _token: string | null = null;
  private _tokenSubscription: (() => void) | null = null;
  /** The one question to the push service while it is under way. */
  private pending: Promise<string | null> | null = null;
  /** Set when the kept token is the fallback's: a permission granted later lets the push service answer. */
  private tokenIsFallback = false;
  private permission: Promise<PermissionAnswer> | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly fallback: PushMessaging | null = null,
  ) {}

  async configure(): Promise<void> {
    await this.messaging.initialize();
    await this.messaging.registerBackgroundHandler();
    this._tokenSubscription?.();
    this._tokenSubscription = this.messaging.onTokenRefresh((token) => {
      this._token = token;
      this.tokenIsFallback = false;
    });
  }

  async getToken(): Promise<string | null> {
    if (this._token !== null) return this._token;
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
    if (answer === 'granted' && this.tokenIsFallback) this._token = null;
    return answer;
  }

  async dispose(): Promise<void> {
    this._tokenSubscription?.();
    this._tokenSubscription = null;
  }

  private async askToken(): Promise<string | null> {
    const pushed = await this.messaging.getToken();
    const token = pushed || (await this.fallbackToken());
    if (!token) return null;
    // A refresh that arrived meanwhile is newer than this answer.
    if (this._token === null) {
      this._token = token;
      this.tokenIsFallback = !pushed;
    }
    return this._token;
  }

  private async fallbackToken(): Promise<string | null> {
    return this.fallback === null ? null : this.fallback.getToken();
  }
}
