/*
 * Covers adding and removing task comments, with no method for reading them here. Both calls
 * resolve without a value and reject with whatever the service rejects with, so callers handle
 * failures themselves.
 */
import type { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import type { TaskCommentsRemoveRequest } from '../models/api_requests/task_comments_remove_request';
import type { TaskCommentsService } from '../services/task_comments_service';

/** Forwards to the `TaskCommentsService`. */
export class TaskCommentsRepository {
  constructor(private readonly taskCommentsService: TaskCommentsService) {}

  add(request: TaskCommentsAddRequest): Promise<void> {
    return this.taskCommentsService.add(request);
  }

  remove(request: TaskCommentsRemoveRequest): Promise<void> {
    return this.taskCommentsService.remove(request);
  }
}
