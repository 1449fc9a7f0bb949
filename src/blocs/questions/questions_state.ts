import type { QuestionModel } from '../../models/question_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';
import type { SendFailure } from '../send_failure';

export abstract class QuestionsState extends Equatable {}

export class QuestionsInitialState extends QuestionsState {}

export class QuestionsLoadingState extends QuestionsState {}

export class QuestionsLoadedState extends QuestionsState {
  constructor(readonly questions: readonly QuestionModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.questions];
  }
}

/** The questions last received, kept on the device: shown while the backend cannot be reached. */
export class QuestionsKeptState extends QuestionsLoadedState implements KeptAnswerState {
  constructor(
    questions: readonly QuestionModel[],
    readonly keptAt: Date,
  ) {
    super(questions);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

/** A load, removal or send failed; `sendFailure` tells why a send was refused (null for the others). */
export class QuestionsFailureState extends QuestionsState {
  constructor(readonly sendFailure: SendFailure | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.sendFailure];
  }
}

/** An upload in progress: bytes of the request body sent so far and its full length. */
export class QuestionsAddingState extends QuestionsState {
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

export class QuestionsAddedState extends QuestionsState {}

/** The question got no answer from the backend and waits in the outbox, to be sent when it can. */
export class QuestionsQueuedState extends QuestionsState {}

export class QuestionsCanceledState extends QuestionsState {}

export class QuestionsRemovedState extends QuestionsState {}

/** The removal got no answer from the backend and waits in the outbox. */
export class QuestionsRemovalQueuedState extends QuestionsState {}
