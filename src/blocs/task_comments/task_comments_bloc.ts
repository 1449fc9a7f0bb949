/*
 * Routes add, cancel and remove events to one `SendOrKeep`, which runs the write and reports how
 * it ended. For an upload it is also given the emitter and the state classes, so it emits the
 * states itself; for a removal it returns an outcome that is turned into a state here. Closing the
 * bloc closes it too.
 */
import type { SendOptions } from '../../models/api_requests/upload_request';
import { TaskCommentsRemoveRequest } from '../../models/api_requests/task_comments_remove_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import type { TaskCommentsRepository } from '../../repositories/task_comments_repository';
import { SendOrKeep } from '../send_or_keep';
import {
  TaskCommentsAddEvent,
  TaskCommentsCancelEvent,
  TaskCommentsRemoveEvent,
  type TaskCommentsEvent,
} from './task_comments_event';
import {
  taskCommentsSendStates,
  TaskCommentsInitialState,
  TaskCommentsLoadingState,
  TaskCommentsRemovalQueuedState,
  TaskCommentsRemovedState,
  type TaskCommentsState,
} from './task_comments_state';

/**
 * Adds a comment to a task as one cancellable upload, and removes the pupil's own comments. Both go
 * through the outbox's lane (see `SendOrKeep`): a write that cannot go now waits there.
 */
export class TaskCommentsBloc extends Bloc<TaskCommentsEvent, TaskCommentsState> {
  /**
   * Shared by the three handlers, so that a cancel event reaches the upload an add event started.
   */
  private readonly sendOrKeep: SendOrKeep;

  constructor(
    private readonly taskCommentsRepository: TaskCommentsRepository,
    outboxRepository: OutboxRepository,
    errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new TaskCommentsInitialState());
    this.sendOrKeep = new SendOrKeep(outboxRepository, errorHandlingRepository);
    this.on(TaskCommentsAddEvent, (event, emit) => this.addOrKeep(event, emit));
    this.on(TaskCommentsCancelEvent, () => this.sendOrKeep.cancel());
    this.on(TaskCommentsRemoveEvent, (event, emit) => this.remove(event, emit));
  }

  protected override onClose(): void {
    this.sendOrKeep.close();
  }

  /**
   * Hands over the request itself and a way to send it. `send` puts the options of the attempt,
   * such as the cancel token and the progress callback, into a copy, so the event's request stays
   * without them.
   */
  private addOrKeep({ request }: TaskCommentsAddEvent, emit: Emitter<TaskCommentsState>): Promise<void> {
    const send = (options: SendOptions) => this.taskCommentsRepository.add(request.copyWith(options));
    return this.sendOrKeep.add(request, send, taskCommentsSendStates, emit);
  }

  /** A refused removal returns to the state before it: the comment stays on the screen. */
  private async remove(event: TaskCommentsRemoveEvent, emit: Emitter<TaskCommentsState>): Promise<void> {
    // Read before the loading state is emitted; afterwards `this.state` would be the loading
    // state, and a refusal would leave the screen there.
    const previous = this.state;
    emit(new TaskCommentsLoadingState());
    // The description for the outbox names both the task and the comment, while the direct request
    // needs only the comment's id.
    const outcome = await this.sendOrKeep.remove(
      { kind: 'taskCommentRemoval', taskId: event.taskId, taskCommentId: event.taskCommentId },
      () => this.taskCommentsRepository.remove(new TaskCommentsRemoveRequest(event.taskCommentId)),
    );
    if (outcome === 'removed') emit(new TaskCommentsRemovedState());
    else if (outcome === 'kept') emit(new TaskCommentsRemovalQueuedState());
    else emit(previous);
  }
}
