import { ReadReceipt } from '../../models/read_receipt';
import { QuestionCommentsGetRequest } from '../../models/api_requests/question_comments_get_request';
import { QuestionCommentsRemoveRequest } from '../../models/api_requests/question_comments_remove_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import type { QuestionCommentsAddRequest } from '../../models/api_requests/question_comments_add_request';
import { failedUnanswered, keptInOutbox, unsentRemoval } from '../outbox/unsent_write';
import type { OutboxWrite } from '../../models/outbox_item';
import type { QuestionCommentsRepository } from '../../repositories/question_comments_repository';
import { sendFailureOf } from '../send_failure';
import { ApiException } from '../../utilities/api_types';
import {
  QuestionCommentsAddEvent,
  QuestionCommentsLoadEvent,
  QuestionCommentsRemoveEvent,
  type QuestionCommentsEvent,
} from './question_comments_event';
import {
  QuestionCommentsAddedState,
  QuestionCommentsAddingState,
  QuestionCommentsCanceledState,
  QuestionCommentsFailureState,
  QuestionCommentsInitialState,
  QuestionCommentsLoadedState,
  QuestionCommentsKeptState,
  QuestionCommentsLoadingState,
  QuestionCommentsQueuedState,
  QuestionCommentsRemovalQueuedState,
  type QuestionCommentsState,
} from './question_comments_state';

/**
 * Loads a question's thread, adds a text comment to it and removes the pupil's own entries. A
 * write that gets no answer from the backend goes to the outbox, and so does a comment while
 * earlier writes wait there (it must not overtake them).
 */
export class QuestionCommentsBloc extends Bloc<QuestionCommentsEvent, QuestionCommentsState> {
  private _adding = false;

  constructor(
    private readonly questionCommentsRepository: QuestionCommentsRepository,
    private readonly outboxRepository: OutboxRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new QuestionCommentsInitialState());
    this.on(QuestionCommentsLoadEvent, (event, emit) => this._load(event, emit));
    this.on(QuestionCommentsAddEvent, (event, emit) => this._add(event, emit));
    this.on(QuestionCommentsRemoveEvent, (event, emit) => this._remove(event, emit));
  }

  private async _load(event: QuestionCommentsLoadEvent, emit: Emitter<QuestionCommentsState>): Promise<void> {
    emit(new QuestionCommentsLoadingState());
    const receipt = new ReadReceipt();
    try {
      const comments = await this.questionCommentsRepository.get(
        new QuestionCommentsGetRequest(event.questionId),
        receipt,
      );
      emit(
        receipt.keptAt
          ? new QuestionCommentsKeptState(comments, receipt.keptAt)
          : new QuestionCommentsLoadedState(comments),
      );
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new QuestionCommentsFailureState());
    }
  }

  /** One send at a time: a second add while one runs (a double tap) is ignored. */
  private async _add(event: QuestionCommentsAddEvent, emit: Emitter<QuestionCommentsState>): Promise<void> {
    if (this._adding) return;
    this._adding = true;
    if (this.outboxRepository.hasWaiting) {
      await this._keep(event.request, emit);
      this._adding = false;
      return;
    }
    emit(new QuestionCommentsAddingState(0, 0));
    try {
      await this.questionCommentsRepository.add(event.request);
      emit(new QuestionCommentsAddedState());
    } catch (error) {
      if (error instanceof ApiException && error.isCancel) {
        emit(new QuestionCommentsCanceledState());
      } else if (failedUnanswered(error)) {
        await this._keep(event.request, emit);
      } else {
        await this.errorHandlingRepository.log(error);
        emit(new QuestionCommentsFailureState(sendFailureOf(error)));
      }
    } finally {
      this._adding = false;
    }
  }

  /** Hands the comment to the outbox; a device that cannot keep it fails the send (the editor keeps the text). */
  private async _keep(request: QuestionCommentsAddRequest, emit: Emitter<QuestionCommentsState>): Promise<void> {
    const kept = await keptInOutbox(this.outboxRepository, this.errorHandlingRepository, request);
    emit(kept ? new QuestionCommentsQueuedState() : new QuestionCommentsFailureState('other'));
  }

  /**
   * Removes the entry and answers with the reloaded thread. Any failure, of the removal or of
   * the reload, returns to the state before it, so the thread stays on the screen unchanged.
   */
  private async _remove(event: QuestionCommentsRemoveEvent, emit: Emitter<QuestionCommentsState>): Promise<void> {
    const previous = this.state;
    emit(new QuestionCommentsLoadingState());
    try {
      await this.questionCommentsRepository.remove(new QuestionCommentsRemoveRequest(event.questionCommentId));
      const comments = await this.questionCommentsRepository.get(new QuestionCommentsGetRequest(event.questionId));
      emit(new QuestionCommentsLoadedState(comments));
    } catch (error) {
      if (failedUnanswered(error) && (await this._keepRemoval(event))) {
        // The thread stays as it was; the outbox marks the entry as waiting to be removed.
        emit(new QuestionCommentsRemovalQueuedState());
        return emit(previous);
      }
      await this.errorHandlingRepository.log(error);
      emit(previous);
    }
  }

  /** Hands the removal to the outbox; false (the failure logged) when the device cannot keep it. */
  private _keepRemoval(event: QuestionCommentsRemoveEvent): Promise<boolean> {
    const write: OutboxWrite = {
      kind: 'questionCommentRemoval',
      questionId: event.questionId,
      questionCommentId: event.questionCommentId,
    };
    return keptInOutbox(this.outboxRepository, this.errorHandlingRepository, unsentRemoval(write));
  }
}
