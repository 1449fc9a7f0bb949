import { ReadReceipt } from '../../utilities/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { SyllabusesRepository } from '../../repositories/syllabuses_repository';
import { SyllabusesLoadEvent, SyllabusesSessionChangedEvent, type SyllabusesEvent } from './syllabuses_event';
import {
  SyllabusesFailureState,
  SyllabusesInitialState,
  SyllabusesLoadedState,
  SyllabusesKeptState,
  SyllabusesLoadingState,
  type SyllabusesState,
} from './syllabuses_state';

/**
 * The pupil's courses for the course pickers and filters. App-wide: the list
 * is loaded once per session, soon after sign-in, and kept on the device like
 * every answer, so that the pickers have it offline. A load event asks again
 * only while there is no fresh list: after a failure, or while the list shown
 * is the kept one (which stays shown meanwhile); a fresh list is not asked for
 * again, nor a list while it loads. A new session forgets the list, so that no
 * pupil sees another pupil's courses.
 */
export class SyllabusesBloc extends Bloc<SyllabusesEvent, SyllabusesState> {
  private loading = false;
  /** Counts the sessions, so that a load of an earlier one does not show its answer. */
  private session = 0;

  constructor(
    private readonly syllabusesRepository: SyllabusesRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new SyllabusesInitialState());
    this.on(SyllabusesLoadEvent, (_event, emit) => this.load(emit));
    this.on(SyllabusesSessionChangedEvent, (event, emit) => this.sessionChanged(event, emit));
  }

  private async sessionChanged(event: SyllabusesSessionChangedEvent, emit: Emitter<SyllabusesState>): Promise<void> {
    this.loading = false;
    this.session += 1;
    emit(new SyllabusesInitialState());
    if (event.signedIn) await this.load(emit);
  }

  private async load(emit: Emitter<SyllabusesState>): Promise<void> {
    const shown = this.state;
    const fresh = shown instanceof SyllabusesLoadedState && !(shown instanceof SyllabusesKeptState);
    if (this.loading || fresh) return;
    this.loading = true;
    const session = this.session;
    if (!(shown instanceof SyllabusesKeptState)) emit(new SyllabusesLoadingState());
    const receipt = new ReadReceipt();
    try {
      const syllabuses = await this.syllabusesRepository.get(receipt);
      if (session !== this.session) return;
      emit(
        receipt.keptAt ? new SyllabusesKeptState(syllabuses, receipt.keptAt) : new SyllabusesLoadedState(syllabuses),
      );
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      if (session === this.session) emit(new SyllabusesFailureState());
    } finally {
      if (session === this.session) this.loading = false;
    }
  }
}
