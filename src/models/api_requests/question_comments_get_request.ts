/** The thread of one question. */
export class QuestionCommentsGetRequest {
  constructor(readonly questionId: number) {}

  toQueryParams(): Record<string, number> {
    return { questionId: this.questionId };
  }
}
