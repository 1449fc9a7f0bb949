import type { OutboxItem } from '../../models/outbox_item';
import { Equatable } from '../../platform/state/equatable';
import { isWaiting, type OutboxEntry } from '../../repositories/outbox_repository';

/**
 * The signed-in pupil's writes that wait to be sent (or were refused), in the order they are
 * sent, and the keys of the items on the device that cannot be read back; `sent` is the item the
 * backend has just taken, when that made this state.
 */
export abstract class OutboxState extends Equatable {
  constructor(
    readonly entries: readonly OutboxEntry[] = [],
    readonly sent: OutboxItem | null = null,
    readonly unreadable: readonly string[] = [],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.entries, this.sent, this.unreadable];
  }

  /** How many items would be lost by signing out now. */
  get unsentCount(): number {
    return this.entries.length + this.unreadable.length;
  }

  /** How many items wait their turn (the refused ones not counted). */
  get waitingCount(): number {
    return this.entries.filter(isWaiting).length;
  }
}

/** Nothing is held (but the unreadable items, if any). */
export class OutboxEmptyState extends OutboxState {}

/** Items are held and none is being sent: there is no connection, or a retry waits its turn. */
export class OutboxWaitingState extends OutboxState {}

/** An item is being sent. */
export class OutboxSendingState extends OutboxState {}

/** The state that shows these entries. */
export function outboxStateOf(
  entries: readonly OutboxEntry[],
  sent: OutboxItem | null,
  unreadable: readonly string[] = [],
): OutboxState {
  if (entries.length === 0) return new OutboxEmptyState(entries, sent, unreadable);
  if (entries.some((entry) => entry.sending !== null)) return new OutboxSendingState(entries, sent, unreadable);
  return new OutboxWaitingState(entries, sent, unreadable);
}
