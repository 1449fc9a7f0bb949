/*
 * Turns question events into states by two routes. Loading calls the repository directly and tells
 * a fresh answer from a kept one by the receipt. Adding and removing are handed to one
 * `SendOrKeep`, which submits them to the outbox and reports the outcome, while the repository
 * does the actual sending from a callback. Cancelling and closing act on that same object, since
 * it holds the running send.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import { QuestionsRemoveRequest } from '../../models/api_requests/questions_remove_request';
import type { SendOptions } from '../../models/api_requests/upload_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import type { QuestionsRepository } from '../../repositories/questions_repository';
import { SendOrKeep } from '../send_or_keep';
import {
  QuestionsAddEvent,
  QuestionsCancelEvent,
  QuestionsLoadEvent,
  QuestionsRemoveEvent,
  type QuestionsEvent,
} from './questions_event';
import {
  questionsSendStates,
  QuestionsFailureState,
  QuestionsInitialState,
  QuestionsKeptState,
  QuestionsLoadedState,
  QuestionsLoadingState,
  QuestionsRemovalQueuedState,
  QuestionsRemovedState,
  type QuestionsState,
} from './questions_state';

/**
 * Lists questions, asks a new one as one cancellable upload, and removes the pupil's own. Asking
 * and removing go through the outbox's lane (see `SendOrKeep`): a write that cannot go now waits
 * there.
 */
export class QuestionsBloc extends Bloc<QuestionsEvent, QuestionsState> {
  /**
   * One instance for the bloc's whole life: it holds the token that `cancel` needs and that makes
   * a second add a no-op, so a new one per event would lose both.
   */
  private readonly sendOrKeep: SendOrKeep;

  constructor(
    private readonly questionsRepository: QuestionsRepository,
    outboxRepository: OutboxRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new QuestionsInitialState());
    this.sendOrKeep = new SendOrKeep(outboxRepository, errorHandlingRepository);
    this.on(QuestionsLoadEvent, (event, emit) => this.load(event, emit));
    this.on(QuestionsAddEvent, (event, emit) => this.addOrKeep(event, emit));
    // Has to run while the add handler still awaits its upload. It emits nothing itself; the add
    // handler emits the canceled state.
    this.on(QuestionsCancelEvent, () => this.sendOrKeep.cancel());
    this.on(QuestionsRemoveEvent, (event, emit) => this.remove(event, emit));
  }

  /**
   * Releases the writes still being watched to the outbox, which goes on with them; closing does
   * not cancel an upload.
   */
  protected override onClose(): void {
    this.sendOrKeep.close();
  }

  private async load(event: QuestionsLoadEvent, emit: Emitter<QuestionsState>): Promise<void> {
    emit(new QuestionsLoadingState());
    // A new receipt for each load, so a `keptAt` from an earlier answer cannot mark this one as
    // kept.
    const receipt = new ReadReceipt();
    try {
      const questions = await this.questionsRepository.get(event.request, receipt);
      // `keptAt` is read only after the answer has arrived, as the receipt is filled in during the
      // call.
      emit(receipt.keptAt ? new QuestionsKeptState(questions, receipt.keptAt) : new QuestionsLoadedState(questions));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new QuestionsFailureState());
    }
  }

  private addOrKeep({ request }: QuestionsAddEvent, emit: Emitter<QuestionsState>): Promise<void> {
    // The event's request stays unchanged; each attempt sends a copy holding that attempt's key,
    // token and progress callback.
    const send = (options: SendOptions) => this.questionsRepository.add(request.copyWith(options));
    return this.sendOrKeep.add(request, send, questionsSendStates, emit);
  }

  /** A refused removal ends in the failure state. */
  private async remove(event: QuestionsRemoveEvent, emit: Emitter<QuestionsState>): Promise<void> {
    // A removal does not take the add's token, so it can run beside an upload, and `cancel` does
    // not stop it.
    emit(new QuestionsLoadingState());
    const outcome = await this.sendOrKeep.remove({ kind: 'questionRemoval', questionId: event.questionId }, () =>
      this.questionsRepository.remove(new QuestionsRemoveRequest(event.questionId)),
    );
    // The failure state is made without an argument here, so its `sendFailure` is null, unlike
    // that of a refused add.
    if (outcome === 'removed') emit(new QuestionsRemovedState());
    else if (outcome === 'kept') emit(new QuestionsRemovalQueuedState());
    else emit(new QuestionsFailureState());
  }
}
