import type { AttachmentSource } from '../platform/device/attachment_source';
import type { TaskCommentsAddRequest } from '../models/api_requests/task_comments_add_request';
import type { TaskCommentsRemoveRequest } from '../models/api_requests/task_comments_remove_request';
import type { ApiClient } from '../utilities/api_client';
import { postUpload } from './post_upload';

/** Adds comments (with uploaded files) to tasks and removes the pupil's own. */
export class TaskCommentsService {
  constructor(
    private readonly apiClient: ApiClient,
    /** Reads the chosen files when the form is built. */
    private readonly attachmentSource: AttachmentSource,
  ) {}

  async add(request: TaskCommentsAddRequest): Promise<void> {
    await postUpload(this.apiClient, 'tasks/comments/addnew', request, this.attachmentSource);
  }

  async remove(request: TaskCommentsRemoveRequest): Promise<void> {
    await this.apiClient.post('tasks/comments/remove', { data: request.toBodyMap() });
  }
}
