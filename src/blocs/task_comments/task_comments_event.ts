import type { TaskCommentsAddRequest } from '../../models/api_requests/task_comments_add_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class TaskCommentsEvent extends Equatable {}

/** Uploads a new comment; the request carries no token or callback of its own. */
export class TaskCommentsAddEvent extends TaskCommentsEvent {
  constructor(readonly request: TaskCommentsAddRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** Cancels the running upload, if any. */
export class TaskCommentsCancelEvent extends TaskCommentsEvent {}

/** Removes one of the pupil's own comments of a task. */
export class TaskCommentsRemoveEvent extends TaskCommentsEvent {
  constructor(
    readonly taskId: number,
    readonly taskCommentId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.taskId, this.taskCommentId];
  }
}
