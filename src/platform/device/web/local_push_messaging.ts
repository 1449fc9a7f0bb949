import type { PermissionAnswer, PushAvailability, PushMessaging } from '../push_messaging';
import type { SecureStore } from '../secure_store';

/** The secure store entry that keeps the installation's token. */
export const INSTALLATION_TOKEN_KEY = 'pushInstallationToken';

/**
 * The stand-in for push messaging where no push service is set up: it yields
 * a stable token per installation, made once and kept in the secure store.
 * It receives no messages and its token never changes. Where the store cannot
 * keep a token (IndexedDB missing, broken or full) it yields none: a token
 * that changed at every start would not name the installation.
 */
export class LocalPushMessaging implements PushMessaging {
  private token: Promise<string | null> | null = null;

  constructor(private readonly secureStore: SecureStore) {}

  async initialize(): Promise<void> {}

  async registerBackgroundHandler(): Promise<void> {}

  async setForegroundPresentationOptions(): Promise<void> {}

  async requestPermission(): Promise<PermissionAnswer> {
    return 'notDetermined';
  }

  async permissionStatus(): Promise<PermissionAnswer> {
    return 'notDetermined';
  }

  /** It delivers nothing: it only names the installation. */
  async availability(): Promise<PushAvailability> {
    return 'unavailable';
  }

  getToken(): Promise<string | null> {
    if (!this.token) {
      this.token = this.installationToken();
      // A store that failed may work again later: ask it then.
      void this.token.then((token) => {
        if (token === null) this.token = null;
      });
    }
    return this.token;
  }

  onTokenRefresh(): () => void {
    return () => undefined;
  }

  private async installationToken(): Promise<string | null> {
    try {
      const stored = await this.secureStore.read(INSTALLATION_TOKEN_KEY);
      if (stored) return stored;
      const token = `installation-${crypto.randomUUID()}`;
      await this.secureStore.write(INSTALLATION_TOKEN_KEY, token);
      return token;
    } catch {
      return null;
    }
  }
}
