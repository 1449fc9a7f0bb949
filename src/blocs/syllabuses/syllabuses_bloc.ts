import { ReadReceipt } from '../../models/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { SyllabusesRepository } from '../../repositories/syllabuses_repository';
import { SyllabusesLoadEvent, type SyllabusesEvent } from './syllabuses_event';
import {
  SyllabusesFailureState,
  SyllabusesInitialState,
  SyllabusesLoadedState,
  SyllabusesKeptState,
  SyllabusesLoadingState,
  type SyllabusesState,
} from './syllabuses_state';

/**
 * The pupil's courses for the course pickers. App-wide: the list is loaded
 * once per run and kept, also across a sign-out; a failed load is not retried.
 */
export class SyllabusesBloc extends Bloc<SyllabusesEvent, SyllabusesState> {
  private _started = false;

  constructor(
    private readonly syllabusesRepository: SyllabusesRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new SyllabusesInitialState());
    this.on(SyllabusesLoadEvent, (_event, emit) => this._load(emit));
  }

  private async _load(emit: Emitter<SyllabusesState>): Promise<void> {
    if (this._started) return;
    this._started = true;
    emit(new SyllabusesLoadingState());
    const receipt = new ReadReceipt();
    try {
      const syllabuses = await this.syllabusesRepository.get(receipt);
      emit(
        receipt.keptAt ? new SyllabusesKeptState(syllabuses, receipt.keptAt) : new SyllabusesLoadedState(syllabuses),
      );
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new SyllabusesFailureState());
    }
  }
}
