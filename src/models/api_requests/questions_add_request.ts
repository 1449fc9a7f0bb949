import type { AttachmentModel } from '../attachment_model';
import type { OutboxWrite } from '../outbox_item';
import { UploadRequest, type SendOptions } from './upload_request';

/** A new question about a course: title, text and the files to upload with it. */
export class QuestionsAddRequest extends UploadRequest {
  constructor(
    readonly syllabusId: number,
    readonly title: string,
    readonly rawContent: string,
    attachments: readonly AttachmentModel[] | null = null,
    sending: SendOptions = {},
  ) {
    super(attachments, sending);
  }

  /** "syllabusId", "title", then "rawContent". */
  protected textFields(): ReadonlyArray<readonly [string, string]> {
    return [
      ['syllabusId', String(this.syllabusId)],
      ['title', this.title],
      ['rawContent', this.rawContent],
    ];
  }

  toOutboxWrite(): OutboxWrite {
    const { syllabusId, title, rawContent } = this;
    return { kind: 'question', syllabusId, title, rawContent, fileNames: this.fileNames() };
  }
}
