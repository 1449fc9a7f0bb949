import type { QuestionModel } from '../../models/question_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';
import { sendStatesOf, type SendStates } from '../send_states';

export abstract class QuestionsState extends Equatable {}

const send = sendStatesOf(QuestionsState);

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

export class QuestionsFailureState extends send.Failure {}

export class QuestionsAddingState extends send.Adding {}

export class QuestionsAddedState extends send.Added {}

export class QuestionsQueuedState extends send.Queued {}

export class QuestionsCanceledState extends send.Canceled {}

export class QuestionsRemovedState extends QuestionsState {}

/** The removal got no answer from the backend and waits in the outbox. */
export class QuestionsRemovalQueuedState extends QuestionsState {}

/** How the course of a question's send is told. */
export const questionsSendStates: SendStates<QuestionsState> = {
  Adding: QuestionsAddingState,
  Added: QuestionsAddedState,
  Queued: QuestionsQueuedState,
  Canceled: QuestionsCanceledState,
  Failure: QuestionsFailureState,
};
