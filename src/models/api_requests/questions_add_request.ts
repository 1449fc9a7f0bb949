// The upload's cancel token and progress callback travel with the request to the API client.
import type { CancelToken, ProgressCallback } from '../../utilities/api_types';
import { appendAttachments, type AttachmentModel, type AttachmentSource } from '../attachment_model';
import { newClientRequestId } from '../client_request_id';
import type { OutboxWrite } from '../outbox_item';

/**
 * A new question about a course: title, text and the files to upload with it. `clientRequestId`
 * names this one question across all its sends, so that a repeat never makes a second one.
 */
export class QuestionsAddRequest {
  constructor(
    readonly syllabusId: number,
    readonly title: string,
    readonly rawContent: string,
    readonly attachments: readonly AttachmentModel[] | null = null,
    readonly clientRequestId: string = newClientRequestId(),
    readonly cancelToken: CancelToken | null = null,
    readonly onSendProgress: ProgressCallback | null = null,
  ) {}

  /** A copy carrying the given token (or this one's when none is given) and the given callback. */
  copyWith(
    options: { cancelToken?: CancelToken | null; onSendProgress?: ProgressCallback | null } = {},
  ): QuestionsAddRequest {
    return new QuestionsAddRequest(
      this.syllabusId,
      this.title,
      this.rawContent,
      this.attachments,
      this.clientRequestId,
      options.cancelToken ?? this.cancelToken,
      options.onSendProgress ?? null,
    );
  }

  /** The multipart form: "syllabusId", "title", "rawContent", then one "attachment" part per file. */
  async toFormData(source: AttachmentSource): Promise<FormData> {
    const form = new FormData();
    form.append('syllabusId', String(this.syllabusId));
    form.append('title', this.title);
    form.append('rawContent', this.rawContent);
    await appendAttachments(form, this.attachments, source);
    return form;
  }

  /** The write the outbox keeps of this question when it cannot be sent now. */
  toOutboxWrite(): OutboxWrite {
    const fileNames = (this.attachments ?? []).map((attachment) => attachment.fileName);
    return { kind: 'question', syllabusId: this.syllabusId, title: this.title, rawContent: this.rawContent, fileNames };
  }
}
