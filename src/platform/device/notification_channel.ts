/** What a push message names: a screen and the id of its record (both or neither), and the pupil it is for. */
export interface NotificationTarget {
  readonly screen: string | null;
  readonly id: string | null;
  readonly pupil: string | null;
}

/** A push message that arrived while this window was visible: the window shows it itself. */
export interface InAppNotification {
  readonly title: string;
  readonly body: string;
  readonly target: NotificationTarget;
}

/** Between the app's windows and the service worker that shows the push messages. */
export interface NotificationChannel {
  /**
   * Notes which pupil is signed in on this edition's page (null: none), so that a tap on a
   * notification with no window open opens the page where the message's pupil is signed in.
   */
  noteSignedIn(studentId: number | null): Promise<void>;
  /**
   * Calls `listener` with each message handed to this window instead of being shown by the system;
   * yields the function that ends the subscription.
   */
  onMessage(listener: (message: InAppNotification) => void): Promise<() => void>;
  /** Calls `listener` with what each notification tapped while this window was open names. */
  onOpen(listener: (target: NotificationTarget) => void): Promise<() => void>;
}
