import type { AttachmentModel } from '../../models/attachment_model';
import { newClientRequestId } from '../../models/client_request_id';
import type { OutboxWrite } from '../../models/outbox_item';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import { ApiException } from '../../utilities/api_types';

/** A removal as the outbox takes it: a new client request id of its own. */
export function unsentRemoval(write: OutboxWrite): UnsentWrite {
  return { clientRequestId: newClientRequestId(), toOutboxWrite: () => write };
}

/**
 * True when a write failed without an answer from the backend (no connection, a lost one): the
 * outbox then keeps it and sends it later. Any answer, even a failure, is the backend's word.
 */
export function failedUnanswered(error: unknown): boolean {
  return error instanceof ApiException && error.isUnanswered;
}

/** A write as the outbox takes it: its client request id, what it does, and the files it carries. */
export interface UnsentWrite {
  readonly clientRequestId: string;
  toOutboxWrite(): OutboxWrite;
  readonly attachments?: readonly AttachmentModel[] | null;
}

/** Hands a write to the outbox; false (the failure logged) when the device cannot keep it. */
export async function keptInOutbox(
  outboxRepository: OutboxRepository,
  errorHandlingRepository: ErrorHandlingRepository,
  unsent: UnsentWrite,
): Promise<boolean> {
  try {
    await outboxRepository.add(unsent.clientRequestId, unsent.toOutboxWrite(), unsent.attachments ?? []);
    return true;
  } catch (error) {
    await errorHandlingRepository.log(error);
    return false;
  }
}
