import type { OutboxWrite } from '../outbox_item';
import type { SendOptions } from './upload_request';

/**
 * A text comment added to a question's thread. `idempotencyKey` names its content across all its
 * sends, so that a repeat never makes a second one; it travels as a header, not in the body.
 */
export class QuestionCommentsAddRequest {
  constructor(
    readonly questionId: number,
    readonly rawContent: string,
    readonly idempotencyKey: string | null = null,
  ) {}

  /** A copy with the same content carrying the given key (or this one's when none is given). */
  copyWith(options: Pick<SendOptions, 'idempotencyKey'> = {}): QuestionCommentsAddRequest {
    return new QuestionCommentsAddRequest(
      this.questionId,
      this.rawContent,
      options.idempotencyKey ?? this.idempotencyKey,
    );
  }

  toBodyMap(): Record<string, unknown> {
    return { questionId: this.questionId, rawContent: this.rawContent };
  }

  toOutboxWrite(): OutboxWrite {
    return { kind: 'questionComment', questionId: this.questionId, rawContent: this.rawContent };
  }
}
