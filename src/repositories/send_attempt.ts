import type { OutboxRefusal } from '../models/outbox_item';
import { ApiException } from '../utilities/api_types';
import type { CancelToken, ProgressCallback } from '../platform/transfer';

/** What became of one attempt to send a write. */
export type AttemptOutcome =
  /** The backend took it (for a removal: what it removes is gone). */
  | { readonly kind: 'sent' }
  /** Stopped through its cancel token (by the pupil, or because the write was discarded). */
  | { readonly kind: 'cancelled' }
  /** No answer, or a passing failure of the backend: worth trying again later. */
  | { readonly kind: 'retry'; readonly error: unknown }
  /** The backend refused the session (401): the write waits for the same pupil's next sign-in. */
  | { readonly kind: 'sessionRejected'; readonly error: unknown }
  /** The backend refused the write itself: sending it again would be refused again. */
  | { readonly kind: 'refused'; readonly refusal: OutboxRefusal; readonly error: unknown };

/** How long an attempt may go without moving a byte or being answered. */
export const STALL_MS = 60_000;

/** Statuses of a passing failure of the backend, worth trying again later. */
const passingStatuses = new Set([408, 425, 429]);

/** The clock and timer of the attempts and their retries; tests drive their own. */
export interface SendTimer {
  now(): number;
  after(ms: number, run: () => void): () => void;
}

export const realTimer: SendTimer = {
  now: () => Date.now(),
  after(ms, run) {
    const handle = setTimeout(run, ms);
    return () => clearTimeout(handle);
  },
};

/**
 * The one rule for a failed send, the same for a first send and for every later attempt: no
 * answer, a 5xx, 408, 425 or 429 is tried again; 401 ends the session; any other answer refuses
 * the write. A removal answered 404 is done: what it removes is gone already (say, by an attempt
 * whose answer was lost). A failure that is not the API client's (a file that cannot be read)
 * refuses it too.
 */
export function outcomeOf(error: unknown, removal: boolean): AttemptOutcome {
  if (!(error instanceof ApiException)) return { kind: 'refused', refusal: 'other', error };
  if (error.isCancel) return { kind: 'cancelled' };
  const status = error.response?.statusCode;
  if (removal && status === 404) return { kind: 'sent' };
  if (status === undefined || status >= 500 || passingStatuses.has(status)) return { kind: 'retry', error };
  if (status === 401) return { kind: 'sessionRejected', error };
  return { kind: 'refused', refusal: status === 413 ? 'tooLarge' : 'other', error };
}

/** One send of a write, with the attempt's cancel token and progress callback. */
export type Send = (cancelToken: CancelToken, onSendProgress: ProgressCallback) => Promise<void>;

/**
 * Makes one attempt and tells what became of it; never rejects. An attempt that moves no byte and
 * gets no answer for `STALL_MS` has lost its connection without being told (a dead Wi-Fi, a
 * sleeping radio, a proxy that never answers): it is stopped and counts as one to try again, so
 * that it never waits for ever. A cancelled attempt ends at once, also where the request itself
 * takes no cancel token (a removal): its late answer is not waited for.
 */
export async function attemptSend(
  send: Send,
  options: {
    readonly cancelToken: CancelToken;
    readonly removal: boolean;
    readonly timer: SendTimer;
    readonly onSendProgress?: ProgressCallback;
  },
): Promise<AttemptOutcome> {
  const { cancelToken, removal, timer, onSendProgress } = options;
  let stalled = false;
  let stopWatch = () => {};
  const watch = () => {
    stopWatch();
    stopWatch = timer.after(STALL_MS, () => {
      stalled = true;
      cancelToken.cancel('stalled');
    });
  };
  const stopped = new Promise<void>((resolve) => {
    if (cancelToken.isCancelled) resolve();
    else cancelToken.signal.addEventListener('abort', () => resolve(), { once: true });
  });
  watch();
  try {
    const sending = send(cancelToken, (sent, total) => {
      if (cancelToken.isCancelled) return;
      watch();
      onSendProgress?.(sent, total);
    });
    sending.catch(() => undefined);
    await Promise.race([sending, stopped.then(() => Promise.reject(new ApiException('cancel', 'cancelled')))]);
    return { kind: 'sent' };
  } catch (error) {
    if (stalled) return { kind: 'retry', error };
    if (cancelToken.isCancelled) return { kind: 'cancelled' };
    return outcomeOf(error, removal);
  } finally {
    stopWatch();
  }
}
