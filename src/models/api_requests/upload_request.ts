// The upload's cancel token and progress callback travel with the request to the API client.
import type { CancelToken, ProgressCallback } from '../../utilities/api_types';
import { appendAttachments, type AttachmentModel, type AttachmentSource } from '../attachment_model';
import type { OutboxWrite } from '../outbox_item';

/** What one send of a creating request carries besides its content. */
export interface SendOptions {
  /** The key of the request's content, sent as "Idempotency-Key". */
  readonly idempotencyKey?: string | null;
  readonly cancelToken?: CancelToken | null;
  readonly onSendProgress?: ProgressCallback | null;
}

/**
 * A creating request sent as one multipart upload: its text fields, then one "attachment" part per
 * file, in the order chosen. `idempotencyKey` names its content across all its sends, so that a
 * repeat never makes a second record.
 */
export abstract class UploadRequest {
  readonly idempotencyKey: string | null;
  readonly cancelToken: CancelToken | null;
  readonly onSendProgress: ProgressCallback | null;

  constructor(
    readonly attachments: readonly AttachmentModel[] | null,
    sending: SendOptions,
  ) {
    this.idempotencyKey = sending.idempotencyKey ?? null;
    this.cancelToken = sending.cancelToken ?? null;
    this.onSendProgress = sending.onSendProgress ?? null;
  }

  /** The text fields of the form, in their order. */
  protected abstract textFields(): ReadonlyArray<readonly [string, string]>;

  /** The write the outbox keeps of this request. */
  abstract toOutboxWrite(): OutboxWrite;

  /**
   * A copy with the same content carrying the given key and token (or this one's when none is
   * given) and the given callback.
   */
  copyWith(options: SendOptions = {}): this {
    const copy = Object.create(Object.getPrototypeOf(this) as object) as this;
    return Object.assign(copy, this, {
      idempotencyKey: options.idempotencyKey ?? this.idempotencyKey,
      cancelToken: options.cancelToken ?? this.cancelToken,
      onSendProgress: options.onSendProgress ?? null,
    });
  }

  /** The multipart form, built when it is sent: the files are read then, not before. */
  async toFormData(source: AttachmentSource): Promise<FormData> {
    const form = new FormData();
    for (const [name, value] of this.textFields()) form.append(name, value);
    await appendAttachments(form, this.attachments, source);
    return form;
  }

  /** The names of the attached files, in order. */
  protected fileNames(): string[] {
    return (this.attachments ?? []).map((attachment) => attachment.fileName);
  }
}
