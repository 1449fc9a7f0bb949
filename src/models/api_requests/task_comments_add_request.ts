import type { AttachmentModel } from '../attachment_model';
import type { OutboxWrite } from '../outbox_item';
import { UploadRequest, type SendOptions } from './upload_request';

/** A new comment on a task: its text and the files to upload with it. */
export class TaskCommentsAddRequest extends UploadRequest {
  constructor(
    readonly taskId: number,
    readonly rawContent: string | null,
    attachments: readonly AttachmentModel[] | null = null,
    sending: SendOptions = {},
  ) {
    super(attachments, sending);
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
