import { ApiException } from '../utilities/api_types';

/** Why the backend did not take a send: its attachments were too large (413), or anything else. */
export type SendFailure = 'tooLarge' | 'other';

export function sendFailureOf(error: unknown): SendFailure {
  return error instanceof ApiException && error.response?.statusCode === 413 ? 'tooLarge' : 'other';
}
