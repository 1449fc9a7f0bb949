import type {
  PermissionAnswer,
  PermissionOptions,
  PresentationOptions,
  PushAvailability,
  PushMessaging,
  ServerKeySource,
} from '../push_messaging';

/** A push service held in memory, for tests: it records every call and lets a test refresh the token. */
export class MemoryPushMessaging implements PushMessaging {
  /** The names of the operations called, in order. */
  readonly calls: string[] = [];
  presentationOptions: PresentationOptions | null = null;
  permissionOptions: PermissionOptions | null = null;
  /** The pupil's answer so far: none until `requestPermission`, then `answer`. */
  permission: PermissionAnswer = 'notDetermined';
  /** The keys the backend gave to `getToken`, one per call that asked. */
  readonly serverKeys: Array<string | null> = [];
  private readonly listeners = new Set<(token: string) => void>();

  /**
   * `tokens` are handed out one per `getToken` call; the last one is repeated. With `asksServerKey`
   * it asks for the backend's key as a Web Push service does.
   */
  constructor(
    private readonly tokens: ReadonlyArray<string | null> = ['memory-push-token'],
    private readonly answer: PermissionAnswer = 'granted',
    private readonly available: PushAvailability = 'available',
    private readonly asksServerKey = false,
  ) {}

  get getTokenCount(): number {
    return this.calls.filter((call) => call === 'getToken').length;
  }

  get subscriberCount(): number {
    return this.listeners.size;
  }

  async initialize(): Promise<void> {
    this.calls.push('initialize');
  }

  async registerBackgroundHandler(): Promise<void> {
    this.calls.push('registerBackgroundHandler');
  }

  async setForegroundPresentationOptions(options: PresentationOptions): Promise<void> {
    this.calls.push('setForegroundPresentationOptions');
    this.presentationOptions = options;
  }

  async requestPermission(options: PermissionOptions): Promise<PermissionAnswer> {
    this.calls.push('requestPermission');
    this.permissionOptions = options;
    this.permission = this.answer;
    return this.answer;
  }

  async permissionStatus(): Promise<PermissionAnswer> {
    return this.permission;
  }

  async availability(): Promise<PushAvailability> {
    return this.available;
  }

  async getToken(serverKey: ServerKeySource): Promise<string | null> {
    const index = Math.min(this.getTokenCount, this.tokens.length - 1);
    this.calls.push('getToken');
    if (this.asksServerKey) this.serverKeys.push(await serverKey());
    return this.tokens[index] ?? null;
  }

  onTokenRefresh(listener: (token: string) => void): () => void {
    this.calls.push('onTokenRefresh');
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends a new token to every subscriber, as the push service does. */
  refreshToken(token: string): void {
    for (const listener of [...this.listeners]) listener(token);
  }
}
