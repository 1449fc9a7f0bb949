// The upload's cancel token and progress callback travel with the request to the API client.
import type { CancelToken, ProgressCallback } from '../../utilities/api_types';
import { appendAttachments, type AttachmentModel, type AttachmentSource } from '../attachment_model';
import { newClientRequestId } from '../client_request_id';
import type { OutboxWrite } from '../outbox_item';

/**
 * A new comment on a task: its text and the files to upload with it. `clientRequestId` names this
 * one comment across all its sends, so that a repeat never makes a second one.
 */
export class TaskCommentsAddRequest {
  constructor(
    readonly taskId: number,
    readonly rawContent: string | null,
    readonly attachments: readonly AttachmentModel[] | null = null,
    readonly clientRequestId: string = newClientRequestId(),
    readonly cancelToken: CancelToken | null = null,
    readonly onSendProgress: ProgressCallback | null = null,
  ) {}

  /** A copy carrying the given token (or this one's when none is given) and the given callback. */
  copyWith(
    options: { cancelToken?: CancelToken | null; onSendProgress?: ProgressCallback | null } = {},
  ): TaskCommentsAddRequest {
    return new TaskCommentsAddRequest(
      this.taskId,
      this.rawContent,
      this.attachments,
      this.clientRequestId,
      options.cancelToken ?? this.cancelToken,
      options.onSendProgress ?? null,
    );
  }

  /** The multipart form: "taskId", "rawContent" (empty when null), then one "attachment" part per file. */
  async toFormData(source: AttachmentSource): Promise<FormData> {
    const form = new FormData();
    form.append('taskId', String(this.taskId));
    form.append('rawContent', this.rawContent ?? '');
    await appendAttachments(form, this.attachments, source);
    return form;
  }

  /** The write the outbox keeps of this comment when it cannot be sent now. */
  toOutboxWrite(): OutboxWrite {
    const fileNames = (this.attachments ?? []).map((attachment) => attachment.fileName);
    return { kind: 'taskComment', taskId: this.taskId, rawContent: this.rawContent, fileNames };
  }
}
