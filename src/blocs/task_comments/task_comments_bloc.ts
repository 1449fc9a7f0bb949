import { TaskCommentsRemoveRequest } from '../../models/api_requests/task_comments_remove_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import type { TaskCommentsRepository } from '../../repositories/task_comments_repository';
import type { TaskCommentsAddRequest } from '../../models/api_requests/task_comments_add_request';
import { failedUnanswered, keptInOutbox, unsentRemoval } from '../outbox/unsent_write';
import type { OutboxWrite } from '../../models/outbox_item';
import { sendFailureOf } from '../send_failure';
import { ApiException, CancelToken } from '../../utilities/api_types';
import {
  TaskCommentsAddEvent,
  TaskCommentsCancelEvent,
  TaskCommentsRemoveEvent,
  type TaskCommentsEvent,
} from './task_comments_event';
import {
  TaskCommentsAddedState,
  TaskCommentsAddingState,
  TaskCommentsCanceledState,
  TaskCommentsFailureState,
  TaskCommentsInitialState,
  TaskCommentsLoadingState,
  TaskCommentsQueuedState,
  TaskCommentsRemovalQueuedState,
  TaskCommentsRemovedState,
  type TaskCommentsState,
} from './task_comments_state';

/**
 * Adds a comment to a task as one cancellable upload, and removes the pupil's own comments. A
 * write that gets no answer from the backend goes to the outbox, and so does a comment while
 * earlier writes wait there (it must not overtake them).
 */
export class TaskCommentsBloc extends Bloc<TaskCommentsEvent, TaskCommentsState> {
  /** The token of the upload in progress; null when none runs. */
  private _cancelToken: CancelToken | null = null;

  constructor(
    private readonly taskCommentsRepository: TaskCommentsRepository,
    private readonly outboxRepository: OutboxRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new TaskCommentsInitialState());
    this.on(TaskCommentsAddEvent, (event, emit) => this._add(event, emit));
    this.on(TaskCommentsCancelEvent, () => this._cancel());
    this.on(TaskCommentsRemoveEvent, (event, emit) => this._remove(event, emit));
  }

  /** One upload at a time: a second add while one runs is ignored. */
  private async _add(event: TaskCommentsAddEvent, emit: Emitter<TaskCommentsState>): Promise<void> {
    if (this._cancelToken !== null) return;
    if (this.outboxRepository.hasWaiting) return this._keep(event.request, emit);
    emit(new TaskCommentsAddingState(0, 0));
    const cancelToken = new CancelToken();
    this._cancelToken = cancelToken;
    try {
      await this.taskCommentsRepository.add(
        event.request.copyWith({
          cancelToken,
          onSendProgress: (sent, total) => emit(new TaskCommentsAddingState(sent, total)),
        }),
      );
      emit(new TaskCommentsAddedState());
    } catch (error) {
      if (error instanceof ApiException && error.isCancel) {
        emit(new TaskCommentsCanceledState());
      } else if (failedUnanswered(error)) {
        await this._keep(event.request, emit);
      } else {
        await this.errorHandlingRepository.log(error);
        emit(new TaskCommentsFailureState(sendFailureOf(error)));
      }
    } finally {
      this._cancelToken = null;
    }
  }

  /** Hands the comment to the outbox; a device that cannot keep it fails the send (the editor keeps the text). */
  private async _keep(request: TaskCommentsAddRequest, emit: Emitter<TaskCommentsState>): Promise<void> {
    const kept = await keptInOutbox(this.outboxRepository, this.errorHandlingRepository, request);
    emit(kept ? new TaskCommentsQueuedState() : new TaskCommentsFailureState('other'));
  }

  /** Cancels the running upload; its handler then emits the canceled state. */
  private _cancel(): void {
    this._cancelToken?.cancel();
  }

  /** A refused removal returns to the state before it: the comment stays on the screen. */
  private async _remove(event: TaskCommentsRemoveEvent, emit: Emitter<TaskCommentsState>): Promise<void> {
    const previous = this.state;
    emit(new TaskCommentsLoadingState());
    try {
      await this.taskCommentsRepository.remove(new TaskCommentsRemoveRequest(event.taskCommentId));
      emit(new TaskCommentsRemovedState());
    } catch (error) {
      if (failedUnanswered(error) && (await this._keepRemoval(event)))
        return emit(new TaskCommentsRemovalQueuedState());
      await this.errorHandlingRepository.log(error);
      emit(previous);
    }
  }

  /** Hands the removal to the outbox; false (the failure logged) when the device cannot keep it. */
  private _keepRemoval(event: TaskCommentsRemoveEvent): Promise<boolean> {
    const write: OutboxWrite = { kind: 'taskCommentRemoval', taskId: event.taskId, taskCommentId: event.taskCommentId };
    return keptInOutbox(this.outboxRepository, this.errorHandlingRepository, unsentRemoval(write));
  }
}
