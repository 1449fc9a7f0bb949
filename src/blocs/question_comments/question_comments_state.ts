import type { QuestionCommentModel } from '../../models/question_comment_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';
import { sendStatesOf, type SendStates } from '../send_states';

export abstract class QuestionCommentsState extends Equatable {}

const send = sendStatesOf(QuestionCommentsState);

export class QuestionCommentsInitialState extends QuestionCommentsState {}

export class QuestionCommentsLoadingState extends QuestionCommentsState {}

export class QuestionCommentsLoadedState extends QuestionCommentsState {
  constructor(readonly comments: readonly QuestionCommentModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.comments];
  }
}

/** The question thread last received, kept on the device: shown while the backend cannot be reached. */
export class QuestionCommentsKeptState extends QuestionCommentsLoadedState implements KeptAnswerState {
  constructor(
    comments: readonly QuestionCommentModel[],
    readonly keptAt: Date,
  ) {
    super(comments);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class QuestionCommentsFailureState extends send.Failure {}

/** A comment being posted; a small JSON body reports no progress, so both stay 0. */
export class QuestionCommentsAddingState extends send.Adding {}

export class QuestionCommentsAddedState extends send.Added {}

export class QuestionCommentsQueuedState extends send.Queued {}

/** The removal got no answer from the backend and waits in the outbox; the thread is shown as before. */
export class QuestionCommentsRemovalQueuedState extends QuestionCommentsState {}

export class QuestionCommentsCanceledState extends send.Canceled {}

/** How the course of a comment's send is told. */
export const questionCommentsSendStates: SendStates<QuestionCommentsState> = {
  Adding: QuestionCommentsAddingState,
  Added: QuestionCommentsAddedState,
  Queued: QuestionCommentsQueuedState,
  Canceled: QuestionCommentsCanceledState,
  Failure: QuestionCommentsFailureState,
};
