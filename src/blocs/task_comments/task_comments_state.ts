import { Equatable } from '../../platform/state/equatable';
import { sendStatesOf, type SendStates } from '../send_states';

export abstract class TaskCommentsState extends Equatable {}

const send = sendStatesOf(TaskCommentsState);

export class TaskCommentsInitialState extends TaskCommentsState {}

/** A removal is under way. */
export class TaskCommentsLoadingState extends TaskCommentsState {}

export class TaskCommentsAddingState extends send.Adding {}

export class TaskCommentsAddedState extends send.Added {}

export class TaskCommentsQueuedState extends send.Queued {}

export class TaskCommentsCanceledState extends send.Canceled {}

export class TaskCommentsRemovedState extends TaskCommentsState {}

/** The removal got no answer from the backend and waits in the outbox. */
export class TaskCommentsRemovalQueuedState extends TaskCommentsState {}

export class TaskCommentsFailureState extends send.Failure {}

/** How the course of a comment's send is told. */
export const taskCommentsSendStates: SendStates<TaskCommentsState> = {
  Adding: TaskCommentsAddingState,
  Added: TaskCommentsAddedState,
  Queued: TaskCommentsQueuedState,
  Canceled: TaskCommentsCanceledState,
  Failure: TaskCommentsFailureState,
};
