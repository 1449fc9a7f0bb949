import { newClientRequestId } from '../client_request_id';
import type { OutboxWrite } from '../outbox_item';

/**
 * A text comment added to a question's thread. `clientRequestId` names this one comment across all
 * its sends, so that a repeat never makes a second one; it travels as a header, not in the body.
 */
export class QuestionCommentsAddRequest {
  constructor(
    readonly questionId: number,
    readonly rawContent: string,
    readonly clientRequestId: string = newClientRequestId(),
  ) {}

  toBodyMap(): Record<string, unknown> {
    return { questionId: this.questionId, rawContent: this.rawContent };
  }

  /** The write the outbox keeps of this comment when it cannot be sent now. */
  toOutboxWrite(): OutboxWrite {
    return { kind: 'questionComment', questionId: this.questionId, rawContent: this.rawContent };
  }
}
