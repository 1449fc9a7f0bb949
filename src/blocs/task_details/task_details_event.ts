import type { TasksGetDetailsRequest } from '../../models/api_requests/tasks_get_details_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class TaskDetailsEvent extends Equatable {}

/** Enrolls the pupil in the task and loads its details. */
export class TaskDetailsLoadEvent extends TaskDetailsEvent {
  constructor(readonly request: TasksGetDetailsRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}
