/** Removes one of the pupil's own questions. */
export class QuestionsRemoveRequest {
  constructor(readonly questionId: number) {}

  toBodyMap(): Record<string, unknown> {
    return { questionId: this.questionId };
  }
}
