import type { OutboxItem } from '../../models/outbox_item';
import { Equatable } from '../../platform/state/equatable';

export abstract class OutboxEvent extends Equatable {}

/** A pupil's session began (or was checked): hold and send this pupil's writes. */
export class OutboxSessionStartedEvent extends OutboxEvent {
  constructor(readonly studentId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.studentId];
  }
}

/** The backend ended the session: stop sending, keep the writes for the pupil's next session. */
export class OutboxSessionEndedEvent extends OutboxEvent {}

/** The connection is back: send the waiting writes now. */
export class OutboxSendNowEvent extends OutboxEvent {}

/** The pupil gave up one write (cancelled, discarded after a refusal, or one that cannot be read). */
export class OutboxDiscardEvent extends OutboxEvent {
  constructor(readonly idempotencyKey: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.idempotencyKey];
  }
}

/** The pupil signed out: every write on the device goes. */
export class OutboxClearEvent extends OutboxEvent {}

/** The outbox changed on its own (an attempt under way, an item taken by the backend). */
export class OutboxChangedEvent extends OutboxEvent {
  constructor(readonly sent: OutboxItem | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sent];
  }
}
