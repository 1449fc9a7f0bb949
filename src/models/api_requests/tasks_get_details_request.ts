/** Enrolls the pupil in a task and asks for its details. */
export class TasksGetDetailsRequest {
  constructor(readonly taskId: number) {}

  toBodyMap(): Record<string, unknown> {
    return { taskId: this.taskId };
  }
}
