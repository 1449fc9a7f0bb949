import type { QuestionCommentsAddRequest } from '../../models/api_requests/question_comments_add_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class QuestionCommentsEvent extends Equatable {}

/** Loads the thread of a question. */
export class QuestionCommentsLoadEvent extends QuestionCommentsEvent {
  constructor(readonly questionId: number) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.questionId];
  }
}

/** Adds a text comment to a question's thread. */
export class QuestionCommentsAddEvent extends QuestionCommentsEvent {
  constructor(readonly request: QuestionCommentsAddRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}

/** Removes an entry of the thread, then reloads the thread of `questionId`. */
export class QuestionCommentsRemoveEvent extends QuestionCommentsEvent {
  constructor(
    readonly questionId: number,
    readonly questionCommentId: number,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.questionId, this.questionCommentId];
  }
}
