import type { QuestionsAddRequest } from '../../models/api_requests/questions_add_request';
import type { QuestionsGetRequest } from '../../models/api_requests/questions_get_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class QuestionsEvent extends Equatable {}

/** Loads the questions of one course or of all courses. */
export class QuestionsLoadEvent extends QuestionsEvent {
  constructor(readonly request: QuestionsGetRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** Uploads a new question; the request carries no token or callback of its own. */
export class QuestionsAddEvent extends QuestionsEvent {
  constructor(readonly request: QuestionsAddRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** Cancels the running upload, if any. */
export class QuestionsCancelEvent extends QuestionsEvent {}

/** Removes one of the pupil's own questions. */
export class QuestionsRemoveEvent extends QuestionsEvent {
  constructor(readonly questionId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.questionId];
  }
}
