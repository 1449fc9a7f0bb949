/** A text comment added to a question's thread. */
export class QuestionCommentsAddRequest {
  constructor(
    readonly questionId: number,
    readonly rawContent: string,
  ) {}

  toBodyMap(): Record<string, unknown> {
    return { questionId: this.questionId, rawContent: this.rawContent };
  }
}
