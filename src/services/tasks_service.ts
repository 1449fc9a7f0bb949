import type { ReadReceipt } from '../utilities/read_receipt';
import type { TasksGetDetailsRequest } from '../models/api_requests/tasks_get_details_request';
import type { TasksGetRequest } from '../models/api_requests/tasks_get_request';
import { TaskDetailsModel } from '../models/task_details_model';
import { TaskModel } from '../models/task_model';
import type { ApiClient } from '../utilities/api_client';
import { payloadReader } from './envelope';

const LIST_PATH = 'tasks/get';
const DETAILS_PATH = 'tasks/enrollandgetdetails';

/** The task list, and the details of one task (which also enrolls the pupil in it). */
export class TasksService {
  constructor(private readonly apiClient: ApiClient) {}

  async get(request: TasksGetRequest, receipt?: ReadReceipt): Promise<TaskModel[]> {
    const response = await this.apiClient.get(LIST_PATH, { params: request.toQueryParams(), receipt });
    return payloadReader(response).list('Tasks', TaskModel.fromJson);
  }

  /** Asks for the list ahead of the screen that shows it; its next `get` takes the answer. */
  prefetch(request: TasksGetRequest): void {
    this.apiClient.prefetch(LIST_PATH, { params: request.toQueryParams() });
  }

  async getDetails(request: TasksGetDetailsRequest, receipt?: ReadReceipt): Promise<TaskDetailsModel> {
    const response = await this.apiClient.post(DETAILS_PATH, { data: request.toBodyMap(), receipt });
    return payloadReader(response).object('TaskDetails', TaskDetailsModel.fromJson);
  }

  /** Asks for the details ahead of the screen that shows them; its next `getDetails` takes the answer. */
  prefetchDetails(request: TasksGetDetailsRequest): void {
    this.apiClient.prefetchPost(DETAILS_PATH, { data: request.toBodyMap() });
  }
}
