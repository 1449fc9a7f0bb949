import type { TasksGetDetailsRequest } from '../models/api_requests/tasks_get_details_request';
import type { TasksGetRequest } from '../models/api_requests/tasks_get_request';
import type { TaskDetailsModel } from '../models/task_details_model';
import type { TaskModel } from '../models/task_model';
import type { TasksService } from '../services/tasks_service';

/** Forwards to the `TasksService`. */
export class TasksRepository {
  constructor(private readonly tasksService: TasksService) {}

  get(request: TasksGetRequest): Promise<TaskModel[]> {
    return this.tasksService.get(request);
  }

  getDetails(request: TasksGetDetailsRequest): Promise<TaskDetailsModel> {
    return this.tasksService.getDetails(request);
  }
}
