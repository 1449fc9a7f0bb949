import type { AttachmentSource } from '../models/attachment_model';
import type { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import type { TaskCommentsRemoveRequest } from '../models/api_requests/task_comments_remove_request';
import type { ApiClient } from '../utilities/api_client';

/** Adds comments (with uploaded files) to tasks and removes the pupil's own. */
export class TaskCommentsService {
  constructor(
    private readonly apiClient: ApiClient,
    /** Reads the chosen files when the form is built. */
    private readonly attachmentSource: AttachmentSource,
  ) {}

  async add(request: TaskCommentsAddRequest): Promise<void> {
    const form = await request.toFormData(this.attachmentSource);
    await this.apiClient.post('tasks/comments/addnew', {
      data: form,
      cancelToken: request.cancelToken,
      onSendProgress: request.onSendProgress,
      idempotencyKey: request.idempotencyKey,
    });
  }

  async remove(request: TaskCommentsRemoveRequest): Promise<void> {
    await this.apiClient.post('tasks/comments/remove', { data: request.toBodyMap() });
  }
}
