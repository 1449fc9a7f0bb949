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

/**
 * Whether notifications can work here: `needsHomeScreen` on iPhones and iPads, whose browsers
 * offer push only to a web app added to the home screen; `unavailable` where the browser has no
 * push at all.
 */
export type PushAvailability = 'available' | 'needsHomeScreen' | 'unavailable';

/** Yields the backend's Web Push (VAPID) public key, or null when it offers none. */
export type ServerKeySource = () => Promise<string | null>;

/** Push messaging registration: the device token and its refreshes. */
export interface PushMessaging {
  /** Starts the push service; called once, before anything else. */
  initialize(): Promise<void>;
  /** Installs the handler of messages received while the app is in the background. */
  registerBackgroundHandler(): Promise<void>;
  setForegroundPresentationOptions(options: PresentationOptions): Promise<void>;
  requestPermission(options: PermissionOptions): Promise<PermissionAnswer>;
  /** The pupil's answer so far, without asking. */
  permissionStatus(): Promise<PermissionAnswer>;
  availability(): Promise<PushAvailability>;
  /**
   * The device's push token, or null when the service yields none. A service that subscribes
   * with the backend's own key asks `serverKey` for it; the others never call it.
   */
  getToken(serverKey: ServerKeySource): Promise<string | null>;
  /** Calls `listener` with every new token; the returned function ends the subscription. */
  onTokenRefresh(listener: (token: string) => void): () => void;
}
