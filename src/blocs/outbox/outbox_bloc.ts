import { Bloc } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { OutboxRepository } from '../../repositories/outbox_repository';
import {
  OutboxChangedEvent,
  OutboxClearEvent,
  OutboxDiscardEvent,
  OutboxSendNowEvent,
  OutboxSessionEndedEvent,
  OutboxSessionStartedEvent,
  type OutboxEvent,
} from './outbox_event';
import { OutboxEmptyState, outboxStateOf, type OutboxState } from './outbox_state';

/** Shows the outbox of the signed-in pupil as it changes, and passes on what the pupil and the session do. */
export class OutboxBloc extends Bloc<OutboxEvent, OutboxState> {
  private readonly unsubscribe: () => void;

  constructor(
    private readonly outboxRepository: OutboxRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new OutboxEmptyState());
    this.on(OutboxSessionStartedEvent, (event) => this.run(() => this.outboxRepository.keepFor(event.studentId)));
    this.on(OutboxSessionEndedEvent, () => this.outboxRepository.pause());
    this.on(OutboxSendNowEvent, () => this.outboxRepository.sendNow());
    this.on(OutboxDiscardEvent, (event) => this.run(() => this.outboxRepository.discard(event.idempotencyKey)));
    this.on(OutboxClearEvent, () => this.run(() => this.outboxRepository.clear()));
    this.on(OutboxChangedEvent, (event, emit) =>
      emit(outboxStateOf(this.outboxRepository.entries, event.sent, this.outboxRepository.unreadable)),
    );
    // The repository changes on its own too (an attempt under way, an item taken): every change is shown.
    this.unsubscribe = outboxRepository.subscribe((sent) => this.add(new OutboxChangedEvent(sent)));
  }

  protected override onClose(): void {
    this.unsubscribe();
  }

  /** A failure of the device's store is logged; the screens show what the repository holds. */
  private async run(operation: () => Promise<void>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      await this.errorHandlingRepository.log(error);
    }
  }
}
