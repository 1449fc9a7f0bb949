import { Equatable } from '../../platform/state/equatable';
import type { SendFailure } from '../send_failure';

export abstract class TaskCommentsState extends Equatable {}

export class TaskCommentsInitialState extends TaskCommentsState {}

export class TaskCommentsLoadingState extends TaskCommentsState {}

/** An upload in progress: bytes of the request body sent so far and its full length. */
export class TaskCommentsAddingState extends TaskCommentsState {
  constructor(
    readonly sent: number,
    readonly total: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sent, this.total];
  }
}

export class TaskCommentsAddedState extends TaskCommentsState {}

/** The comment got no answer from the backend and waits in the outbox, to be sent when it can. */
export class TaskCommentsQueuedState extends TaskCommentsState {}
export class TaskCommentsCanceledState extends TaskCommentsState {}

export class TaskCommentsRemovedState extends TaskCommentsState {}
/** The removal got no answer from the backend and waits in the outbox. */
export class TaskCommentsRemovalQueuedState extends TaskCommentsState {}

/** A load, removal or send failed; `sendFailure` tells why a send was refused (null for the others). */
export class TaskCommentsFailureState extends TaskCommentsState {
  constructor(readonly sendFailure: SendFailure | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sendFailure];
  }
}
