import type { InAppNotification, NotificationChannel, NotificationTarget } from '../notification_channel';

/** The channel held in memory, for tests: a test plays the service worker. */
export class MemoryNotificationChannel implements NotificationChannel {
  /** The pupil noted as signed in, in order of the notes. */
  readonly notes: Array<number | null> = [];
  private readonly messageListeners = new Set<(message: InAppNotification) => void>();
  private readonly openListeners = new Set<(target: NotificationTarget) => void>();

  async noteSignedIn(studentId: number | null): Promise<void> {
    this.notes.push(studentId);
  }

  async onMessage(listener: (message: InAppNotification) => void): Promise<() => void> {
    this.messageListeners.add(listener);
    return () => this.messageListeners.delete(listener);
  }

  async onOpen(listener: (target: NotificationTarget) => void): Promise<() => void> {
    this.openListeners.add(listener);
    return () => this.openListeners.delete(listener);
  }

  /** A message arrives while the window is visible. */
  deliver(message: InAppNotification): void {
    for (const listener of [...this.messageListeners]) listener(message);
  }

  /** The pupil tapped a notification. */
  tap(target: NotificationTarget): void {
    for (const listener of [...this.openListeners]) listener(target);
  }
}
