/*
 * Puts one class between callers and the tasks service, for the task list and for the details of a
 * task. Request objects are handed on as they are, and reads return the service's promise.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { TasksGetDetailsRequest } from '../models/api_requests/tasks_get_details_request';
import type { TasksGetRequest } from '../models/api_requests/tasks_get_request';
import type { TaskDetailsModel } from '../models/task_details_model';
import type { TaskModel } from '../models/task_model';
import type { TasksService } from '../services/tasks_service';

/** Forwards to the `TasksService`. */
export class TasksRepository {
  constructor(private readonly tasksService: TasksService) {}

  get(request: TasksGetRequest, receipt?: ReadReceipt): Promise<TaskModel[]> {
    return this.tasksService.get(request, receipt);
  }

  /**
   * Returns no promise, so a caller can neither await the tasks here nor catch a later failure.
   */
  prefetch(request: TasksGetRequest): void {
    this.tasksService.prefetch(request);
  }

  getDetails(request: TasksGetDetailsRequest, receipt?: ReadReceipt): Promise<TaskDetailsModel> {
    return this.tasksService.getDetails(request, receipt);
  }

  prefetchDetails(request: TasksGetDetailsRequest): void {
    this.tasksService.prefetchDetails(request);
  }
}
