import type { TasksGetRequest } from '../../models/api_requests/tasks_get_request';
import { Equatable } from '../../platform/state/equatable';

export abstract class TasksEvent extends Equatable {}

/** Loads the tasks of one course, or of all. */
export class TasksLoadEvent extends TasksEvent {
  constructor(readonly request: TasksGetRequest) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request];
  }
}
