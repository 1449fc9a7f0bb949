import { ReadReceipt } from '../../utilities/read_receipt';
import { QuestionCommentsGetRequest } from '../../models/api_requests/question_comments_get_request';
import { QuestionCommentsRemoveRequest } from '../../models/api_requests/question_comments_remove_request';
import type { SendOptions } from '../../models/api_requests/upload_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import type { QuestionCommentsRepository } from '../../repositories/question_comments_repository';
import { SendOrKeep } from '../send_or_keep';
import {
  QuestionCommentsAddEvent,
  QuestionCommentsLoadEvent,
  QuestionCommentsRemoveEvent,
  type QuestionCommentsEvent,
} from './question_comments_event';
import {
  questionCommentsSendStates,
  QuestionCommentsFailureState,
  QuestionCommentsInitialState,
  QuestionCommentsKeptState,
  QuestionCommentsLoadedState,
  QuestionCommentsLoadingState,
  QuestionCommentsRemovalQueuedState,
  type QuestionCommentsState,
} from './question_comments_state';

/**
 * Loads a question's thread, adds a text comment to it and removes the pupil's own entries.
 * Adding and removing go through the outbox's lane (see `SendOrKeep`): a write that cannot go now
 * waits there.
 */
export class QuestionCommentsBloc extends Bloc<QuestionCommentsEvent, QuestionCommentsState> {
  private readonly sendOrKeep: SendOrKeep;

  constructor(
    private readonly questionCommentsRepository: QuestionCommentsRepository,
    outboxRepository: OutboxRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new QuestionCommentsInitialState());
    this.sendOrKeep = new SendOrKeep(outboxRepository, errorHandlingRepository);
    this.on(QuestionCommentsLoadEvent, (event, emit) => this.load(event, emit));
    this.on(QuestionCommentsAddEvent, (event, emit) => this.addOrKeep(event, emit));
    this.on(QuestionCommentsRemoveEvent, (event, emit) => this.remove(event, emit));
  }

  protected override onClose(): void {
    this.sendOrKeep.close();
  }

  private async load(event: QuestionCommentsLoadEvent, emit: Emitter<QuestionCommentsState>): Promise<void> {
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

  /** A small JSON body: the adding state stays at 0 of 0 until the answer. */
  private addOrKeep({ request }: QuestionCommentsAddEvent, emit: Emitter<QuestionCommentsState>): Promise<void> {
    const send = (options: SendOptions) => this.questionCommentsRepository.add(request.copyWith(options));
    return this.sendOrKeep.add(request, send, questionCommentsSendStates, emit);
  }

  /**
   * Removes the entry and answers with the reloaded thread. Any failure, of the removal or of
   * the reload, returns to the state before it, so the thread stays on the screen unchanged.
   */
  private async remove(event: QuestionCommentsRemoveEvent, emit: Emitter<QuestionCommentsState>): Promise<void> {
    const previous = this.state;
    emit(new QuestionCommentsLoadingState());
    const { questionId, questionCommentId } = event;
    const outcome = await this.sendOrKeep.remove(
      { kind: 'questionCommentRemoval', questionId, questionCommentId },
      () => this.questionCommentsRepository.remove(new QuestionCommentsRemoveRequest(questionCommentId)),
    );
    if (outcome === 'kept') {
      // The thread stays as it was; the outbox marks the entry as waiting to be removed.
      emit(new QuestionCommentsRemovalQueuedState());
      return emit(previous);
    }
    if (outcome === 'refused') return emit(previous);
    try {
      emit(
        new QuestionCommentsLoadedState(
          await this.questionCommentsRepository.get(new QuestionCommentsGetRequest(questionId)),
        ),
      );
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(previous);
    }
  }
}
