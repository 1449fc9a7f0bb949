/** Removes one of the pupil's own entries of a question's thread. */
export class QuestionCommentsRemoveRequest {
  constructor(readonly questionCommentId: number) {}

  toBodyMap(): Record<string, unknown> {
    return { questionCommentId: this.questionCommentId };
  }
}
