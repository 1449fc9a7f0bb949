import type { PushMessaging } from '../platform/device/push_messaging';

/**
 * Push messaging registration and the device's push token.
 *
 * `fallback` yields the per-installation token used when the push service
 * yields none (for example because the pupil refused notifications), so that
 * signing in never depends on the notification permission.
 */
export class FirebaseRepository {
  private _token: string | null = null;
  private _tokenSubscription: (() => void) | null = null;
  /** The one question to the push service while it is under way. */
  private pending: Promise<string> | null = null;

  constructor(
    private readonly messaging: PushMessaging,
    private readonly fallback: PushMessaging | null = null,
  ) {}

  async configure(): Promise<void> {
    await this.messaging.initialize();
    await this.messaging.registerBackgroundHandler();
    await this._requestPermissions();
    this._tokenSubscription?.();
    this._tokenSubscription = this.messaging.onTokenRefresh((token) => {
      this._token = token;
    });
  }

  async getToken(): Promise<string> {
    if (this._token !== null) return this._token;
    this.pending ??= this.askToken().finally(() => (this.pending = null));
    return this.pending;
  }

  private async askToken(): Promise<string> {
    let token = await this.messaging.getToken();
    if (!token && this.fallback !== null) token = await this.fallback.getToken();
    if (!token) throw new Error('The push service yielded no token');
    // A refresh that arrived meanwhile is newer than this answer.
    this._token ??= token;
    return this._token;
  }

  async dispose(): Promise<void> {
    this._tokenSubscription?.();
    this._tokenSubscription = null;
  }

  private async _requestPermissions(): Promise<void> {
    await this.messaging.setForegroundPresentationOptions({ alert: false, badge: false, sound: false });
    // The answer is not used: the app behaves the same either way.
    await this.messaging.requestPermission({
      alert: true,
      announcement: false,
      badge: true,
      carPlay: false,
      criticalAlert: false,
      provisional: true,
      sound: true,
    });
  }
}
