/** Removes one of the pupil's own task comments. */
export class TaskCommentsRemoveRequest {
  constructor(readonly taskCommentId: number) {}

  toBodyMap(): Record<string, unknown> {
    return { taskCommentId: this.taskCommentId };
  }
}
