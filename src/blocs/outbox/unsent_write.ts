import { ApiException } from '../../utilities/api_types';

/**
 * True when a write failed without an answer from the backend (no connection, a lost one): the
 * outbox then keeps it and sends it later. Any answer, even a failure, is the backend's word.
 */
export function failedUnanswered(error: unknown): boolean {
  return error instanceof ApiException && error.isUnanswered;
}
