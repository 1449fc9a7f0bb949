/*
 * Turns a load event into a run of states: loading first, then loaded, kept or failure. The
 * receipt goes to the repository with the read, and its `keptAt` afterwards decides whether the
 * answer is shown as kept or as loaded. A failed read is logged and ends in the failure state.
 */
import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { StatusInformationRepository } from '../../repositories/status_information_repository';
import { StatusInformationLoadEvent, type StatusInformationEvent } from './status_information_event';
import {
  StatusInformationFailureState,
  StatusInformationInitialState,
  StatusInformationLoadedState,
  StatusInformationKeptState,
  StatusInformationLoadingState,
  type StatusInformationState,
} from './status_information_state';

/** The pupil's status information. */
export class StatusInformationBloc extends Bloc<StatusInformationEvent, StatusInformationState> {
  constructor(
    private readonly statusInformationRepository: StatusInformationRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new StatusInformationInitialState());
    this.on(StatusInformationLoadEvent, (_event, emit) => this.load(emit));
  }

  private async load(emit: Emitter<StatusInformationState>): Promise<void> {
    emit(new StatusInformationLoadingState());
    // Made anew for each load, so that a `keptAt` from an earlier read cannot mark this answer as
    // kept.
    const receipt = new ReadReceipt();
    try {
      const statusInformation = await this.statusInformationRepository.get(receipt);
      emit(
        receipt.keptAt
          ? new StatusInformationKeptState(statusInformation, receipt.keptAt)
          : new StatusInformationLoadedState(statusInformation),
      );
    } catch (error) {
      // Awaited, so the failure state follows only once the logging is done.
      await this.errorHandlingRepository.log(error);
      emit(new StatusInformationFailureState());
    }
  }
}
