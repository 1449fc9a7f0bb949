/*
 * Loads the reminders on request and emits loading, then either the answer or a failure. An answer
 * whose receipt carries a `keptAt` becomes the kept state with that time, any other the loaded
 * state.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { RemindersRepository } from '../../repositories/reminders_repository';
import { RemindersLoadEvent, type RemindersEvent } from './reminders_event';
import {
  RemindersFailureState,
  RemindersInitialState,
  RemindersLoadedState,
  RemindersKeptState,
  RemindersLoadingState,
  type RemindersState,
} from './reminders_state';

/** The pupil's reminders. */
export class RemindersBloc extends Bloc<RemindersEvent, RemindersState> {
  constructor(
    private readonly remindersRepository: RemindersRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new RemindersInitialState());
    // The event's content is not used: each load asks for the same thing.
    this.on(RemindersLoadEvent, (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<RemindersState>): Promise<void> {
    emit(new RemindersLoadingState());
    // Made anew for each load and passed to the repository, so its `keptAt` speaks of this answer
    // alone.
    const receipt = new ReadReceipt();
    try {
      const reminders = await this.remindersRepository.get(receipt);
      emit(receipt.keptAt ? new RemindersKeptState(reminders, receipt.keptAt) : new RemindersLoadedState(reminders));
    } catch (error) {
      // The failure state follows only once the log call has finished.
      await this.errorHandlingRepository.log(error);
      emit(new RemindersFailureState());
    }
  }
}
