/*
 * Drives `OutboxBloc` over an in-memory outbox whose task comment sends stay open until a test
 * resolves or aborts them. Events enter through the bloc, the outbox reports its own changes back
 * to it, and the checks read the states that result. The tests start student 7's session and let
 * it settle before they add an item.
 */
import { describe, expect, it } from 'vitest';
import type { TaskCommentsAddRequest } from '../../models/api_requests/task_comments_add_request';
import { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxSenders } from '../../repositories/outbox_repository';
import { memoryOutbox } from '../../testing/memory_outbox';
import { ApiException } from '../../utilities/api_types';
import { logLines, recordStates } from '../testing/record_states';
import { OutboxBloc } from './outbox_bloc';
import { OutboxClearEvent, OutboxDiscardEvent, OutboxSessionStartedEvent } from './outbox_event';
import { OutboxSendingState, OutboxWaitingState } from './outbox_state';

/**
 * Senders whose task comment sends the test ends one by one (a cancelled one ends as the API client
 * ends it); every other send is not expected.
 */
function heldSenders() {
  // One entry per attempt, in the order the attempts began, so its length counts sends and not
  // items held.
  const sends: Array<{ resolve: () => void }> = [];
  const senders = {
    taskComments: {
      add: (request: TaskCommentsAddRequest) =>
        new Promise<void>((resolve, reject) => {
          sends.push({ resolve });
          // Without this rejection an aborted attempt would stay pending, since nothing else ends
          // its promise but the test.
          request.cancelToken?.signal.addEventListener('abort', () => reject(new ApiException('cancel', 'cancelled')));
        }),
    },
  } as unknown as OutboxSenders;
  return { senders, sends };
}

/**
 * `as const` keeps `kind` a literal type, which the union of writes needs. Both tests reuse this
 * write, so items differ by their key alone.
 */
const comment = { kind: 'taskComment', taskId: 3, rawContent: 'Rad', fileNames: [] } as const;

describe('OutboxBloc', () => {
  it('tells waiting from sending, and names the item the backend took', async () => {
    const { senders, sends } = heldSenders();
    const outbox = memoryOutbox(senders);
    const log = logLines();
    const bloc = new OutboxBloc(outbox, new ErrorHandlingRepository(log.write));
    const recorder = recordStates(bloc);
    bloc.add(new OutboxSessionStartedEvent(7));
    await bloc.settled();
    await outbox.add('a', comment);
    await recorder.waitFor((state) => state instanceof OutboxSendingState);
    // An item under way still counts as unsent: one entry plus no unreadable ones gives 1.
    expect(bloc.state.unsentCount).toBe(1);
    sends[0]!.resolve();
    // The bloc also starts out empty, so the wait is for `sent`, which is set when the outbox
    // reports an item taken.
    const empty = await recorder.waitFor((state) => state.sent !== null);
    expect(empty.constructor.name).toBe('OutboxEmptyState');
    expect(empty.sent?.idempotencyKey).toBe('a');
    expect(log.lines).toEqual([]);
  });

  it('discards one item, and a sign-out clears them all', async () => {
    const { senders, sends } = heldSenders();
    const outbox = memoryOutbox(senders);
    const bloc = new OutboxBloc(outbox, new ErrorHandlingRepository(() => {}));
    bloc.add(new OutboxSessionStartedEvent(7));
    await bloc.settled();
    await outbox.add('a', comment);
    await outbox.add('b', comment);
    bloc.add(new OutboxDiscardEvent('a'));
    await bloc.settled();
    // The discarded one was under way: its attempt is stopped, and the next one goes.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.entries.map((entry) => entry.item.idempotencyKey)).toEqual(['b']);
    // Two attempts in all: 'a' before it was discarded, then 'b'.
    expect(sends).toHaveLength(2);
    bloc.add(new OutboxClearEvent());
    await bloc.settled();
    // Gives changes that the stopped attempt of 'b' may still report time to reach the bloc before
    // the checks.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(bloc.state.unsentCount).toBe(0);
    expect(bloc.state).not.toBeInstanceOf(OutboxWaitingState);
  });
});
