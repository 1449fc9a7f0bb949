import type { InAppNotification } from '../../platform/device/notification_channel';
import type { ScreenAddress } from '../../screen_address';
import { Equatable } from '../../platform/state/equatable';

export abstract class PushMessagesState extends Equatable {}

/** No banner. */
export class PushMessagesIdleState extends PushMessagesState {}

/** The banner shows this message. */
export class PushMessageShownState extends PushMessagesState {
  constructor(readonly message: InAppNotification) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.message];
  }
}

/**
 * A tapped message is to be opened at `address` (home for a message of another pupil, or one that
 * names no screen). Each opening is a state of its own, also when two name the same screen.
 */
export class PushMessageOpeningState extends PushMessagesState {
  private static count = 0;
  private readonly serial = ++PushMessageOpeningState.count;

  constructor(readonly address: ScreenAddress) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.address, this.serial];
  }
}
