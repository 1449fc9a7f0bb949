import type {
  InAppNotification,
  NotificationChannel,
  NotificationTarget,
} from '../platform/device/notification_channel';

/** The push messages that reach the open app: shown in it while visible, or tapped in the system. */
export class PushMessagesRepository {
  constructor(private readonly channel: NotificationChannel) {}

  /** Which pupil is signed in here (null: none), for opening a tapped notification where it belongs. */
  noteSignedIn(studentId: number | null): Promise<void> {
    return this.channel.noteSignedIn(studentId);
  }

  onMessage(listener: (message: InAppNotification) => void): Promise<() => void> {
    return this.channel.onMessage(listener);
  }

  onOpen(listener: (target: NotificationTarget) => void): Promise<() => void> {
    return this.channel.onOpen(listener);
  }
}
