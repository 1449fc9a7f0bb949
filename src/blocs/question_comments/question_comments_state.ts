import type { QuestionCommentModel } from '../../models/question_comment_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';
import type { SendFailure } from '../send_failure';

export abstract class QuestionCommentsState extends Equatable {}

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

/** A load, removal or send failed; `sendFailure` tells why a send was refused (null for the others). */
export class QuestionCommentsFailureState extends QuestionCommentsState {
  constructor(readonly sendFailure: SendFailure | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sendFailure];
  }
}

/** A comment being posted; a small JSON body reports no progress, so both stay 0. */
export class QuestionCommentsAddingState extends QuestionCommentsState {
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

export class QuestionCommentsAddedState extends QuestionCommentsState {}

/** The comment got no answer from the backend and waits in the outbox, to be sent when it can. */
export class QuestionCommentsQueuedState extends QuestionCommentsState {}

/** The removal got no answer from the backend and waits in the outbox; the thread is shown as before. */
export class QuestionCommentsRemovalQueuedState extends QuestionCommentsState {}

export class QuestionCommentsCanceledState extends QuestionCommentsState {}
