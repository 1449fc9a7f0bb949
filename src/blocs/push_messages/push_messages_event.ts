import type { InAppNotification, NotificationTarget } from '../../platform/device/notification_channel';
import { Equatable } from '../../platform/state/equatable';

export abstract class PushMessagesEvent extends Equatable {}

/** A message arrived while the app is visible. */
export class PushMessageReceivedEvent extends PushMessagesEvent {
  constructor(readonly message: InAppNotification) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/** The banner was closed, or its time is up. */
export class PushMessageDismissedEvent extends PushMessagesEvent {}

/** The pupil tapped a message (the banner, or a notification of the system): open what it names. */
export class PushMessageOpenEvent extends PushMessagesEvent {
  constructor(readonly target: NotificationTarget) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.target];
  }
}
