import { ReadReceipt } from '../../models/read_receipt';
import { QuestionsRemoveRequest } from '../../models/api_requests/questions_remove_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import type { QuestionsAddRequest } from '../../models/api_requests/questions_add_request';
import { failedUnanswered, keptInOutbox, unsentRemoval } from '../outbox/unsent_write';
import type { OutboxWrite } from '../../models/outbox_item';
import type { QuestionsRepository } from '../../repositories/questions_repository';
import { sendFailureOf } from '../send_failure';
import { ApiException, CancelToken } from '../../utilities/api_types';
import {
  QuestionsAddEvent,
  QuestionsCancelEvent,
  QuestionsLoadEvent,
  QuestionsRemoveEvent,
  type QuestionsEvent,
} from './questions_event';
import {
  QuestionsAddedState,
  QuestionsAddingState,
  QuestionsCanceledState,
  QuestionsFailureState,
  QuestionsInitialState,
  QuestionsLoadedState,
  QuestionsKeptState,
  QuestionsLoadingState,
  QuestionsQueuedState,
  QuestionsRemovalQueuedState,
  QuestionsRemovedState,
  type QuestionsState,
} from './questions_state';

/**
 * Lists questions, asks a new one as one cancellable upload, and removes the pupil's own. A write
 * that gets no answer from the backend goes to the outbox, and so does a question while earlier
 * writes wait there (it must not overtake them).
 */
export class QuestionsBloc extends Bloc<QuestionsEvent, QuestionsState> {
  /** The token of the upload in progress; null when none runs. */
  private _cancelToken: CancelToken | null = null;

  constructor(
    private readonly questionsRepository: QuestionsRepository,
    private readonly outboxRepository: OutboxRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new QuestionsInitialState());
    this.on(QuestionsLoadEvent, (event, emit) => this._load(event, emit));
    this.on(QuestionsAddEvent, (event, emit) => this._add(event, emit));
    this.on(QuestionsCancelEvent, () => this._cancel());
    this.on(QuestionsRemoveEvent, (event, emit) => this._remove(event, emit));
  }

  private async _load(event: QuestionsLoadEvent, emit: Emitter<QuestionsState>): Promise<void> {
    emit(new QuestionsLoadingState());
    const receipt = new ReadReceipt();
    try {
      const questions = await this.questionsRepository.get(event.request, receipt);
      emit(receipt.keptAt ? new QuestionsKeptState(questions, receipt.keptAt) : new QuestionsLoadedState(questions));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new QuestionsFailureState());
    }
  }

  /** One upload at a time: a second add while one runs is ignored. */
  private async _add(event: QuestionsAddEvent, emit: Emitter<QuestionsState>): Promise<void> {
    if (this._cancelToken !== null) return;
    if (this.outboxRepository.hasWaiting) return this._keep(event.request, emit);
    emit(new QuestionsAddingState(0, 0));
    const cancelToken = new CancelToken();
    this._cancelToken = cancelToken;
    try {
      await this.questionsRepository.add(
        event.request.copyWith({
          cancelToken,
          onSendProgress: (sent, total) => emit(new QuestionsAddingState(sent, total)),
        }),
      );
      emit(new QuestionsAddedState());
    } catch (error) {
      if (error instanceof ApiException && error.isCancel) {
        emit(new QuestionsCanceledState());
      } else if (failedUnanswered(error)) {
        await this._keep(event.request, emit);
      } else {
        await this.errorHandlingRepository.log(error);
        emit(new QuestionsFailureState(sendFailureOf(error)));
      }
    } finally {
      this._cancelToken = null;
    }
  }

  /** Hands the question to the outbox; a device that cannot keep it fails the send (the editor keeps the text). */
  private async _keep(request: QuestionsAddRequest, emit: Emitter<QuestionsState>): Promise<void> {
    const kept = await keptInOutbox(this.outboxRepository, this.errorHandlingRepository, request);
    emit(kept ? new QuestionsQueuedState() : new QuestionsFailureState('other'));
  }

  /** Cancels the running upload; its handler then emits the canceled state. */
  private _cancel(): void {
    this._cancelToken?.cancel();
  }

  /** A refused removal ends in the failure state. */
  private async _remove(event: QuestionsRemoveEvent, emit: Emitter<QuestionsState>): Promise<void> {
    emit(new QuestionsLoadingState());
    try {
      await this.questionsRepository.remove(new QuestionsRemoveRequest(event.questionId));
      emit(new QuestionsRemovedState());
    } catch (error) {
      if (failedUnanswered(error) && (await this._keepRemoval(event.questionId)))
        return emit(new QuestionsRemovalQueuedState());
      await this.errorHandlingRepository.log(error);
      emit(new QuestionsFailureState());
    }
  }

  /** Hands the removal to the outbox; false (the failure logged) when the device cannot keep it. */
  private _keepRemoval(questionId: number): Promise<boolean> {
    const write: OutboxWrite = { kind: 'questionRemoval', questionId };
    return keptInOutbox(this.outboxRepository, this.errorHandlingRepository, unsentRemoval(write));
  }
}
