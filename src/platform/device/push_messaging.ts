/** One push message as the background handler sees it. */
export interface PushMessage {
  readonly messageId: string | null;
}

/** How messages that arrive while the app is in the foreground are presented. */
export interface PresentationOptions {
  readonly alert: boolean;
  readonly badge: boolean;
  readonly sound: boolean;
}

/** What the app asks the pupil to allow for notifications. */
export interface PermissionOptions {
  readonly alert: boolean;
  readonly announcement: boolean;
  readonly badge: boolean;
  readonly carPlay: boolean;
  readonly criticalAlert: boolean;
  readonly provisional: boolean;
  readonly sound: boolean;
}

export type PermissionAnswer = 'granted' | 'denied' | 'notDetermined';

/** Push messaging registration: the device token and its refreshes. */
export interface PushMessaging {
  /** Starts the push service; called once, before anything else. */
  initialize(): Promise<void>;
  /** Installs the handler of messages received while the app is in the background. */
  registerBackgroundHandler(): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<PermissionAnswer>;
  /** The device's push token, or null when the service yields none. */
  getToken(): Promise<string | null>;
  /** Calls `listener` with every new token; the returned function ends the subscription. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
