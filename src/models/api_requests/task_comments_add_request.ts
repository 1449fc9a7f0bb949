import type { CancelToken, ProgressCallback } from '../../utilities/api_types';
import type { AttachmentModel } from '../attachment_model';
import type { OutboxWrite } from '../outbox_item';
import { UploadRequest } from './upload_request';

/** A new comment on a task: its text and the files to upload with it. */
export class TaskCommentsAddRequest extends UploadRequest {
  constructor(
    readonly taskId: number,
    readonly rawContent: string | null,
    attachments: readonly AttachmentModel[] | null = null,
    idempotencyKey: string | null = null,
    cancelToken: CancelToken | null = null,
    onSendProgress: ProgressCallback | null = null,
  ) {
    super(attachments, idempotencyKey, cancelToken, onSendProgress);
  }

  /** "taskId", then "rawContent" (empty when null). */
  protected textFields(): ReadonlyArray<readonly [string, string]> {
    return [
      ['taskId', String(this.taskId)],
      ['rawContent', this.rawContent ?? ''],
    ];
  }

  toOutboxWrite(): OutboxWrite {
    return { kind: 'taskComment', taskId: this.taskId, rawContent: this.rawContent, fileNames: this.fileNames() };
  }
}
