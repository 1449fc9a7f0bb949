/*
 * Answers each load event with a loading state and then a loaded, kept or failure state. The
 * repository returns the summary and notes on the receipt passed along whether it is a kept
 * answer, and that note picks the state.
 */
import { ReadReceipt } from '../../models/read_receipt';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { HomeRepository } from '../../repositories/home_repository';
import { HomeLoadEvent, type HomeEvent } from './home_event';
import {
  HomeFailureState,
  HomeInitialState,
  HomeLoadedState,
  HomeKeptState,
  HomeLoadingState,
  type HomeState,
} from './home_state';

/** The home summary of the home screen. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly homeRepository: HomeRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new HomeInitialState());
    this.on(HomeLoadEvent, (_event, emit) => this._load(emit));
  }

  private async _load(emit: Emitter<HomeState>): Promise<void> {
    emit(new HomeLoadingState());
    // One receipt per load, so the time of an earlier kept answer cannot mark a later fresh one as
    // kept.
    const receipt = new ReadReceipt();
    try {
      const home = await this.homeRepository.get(receipt);
      emit(receipt.keptAt ? new HomeKeptState(home, receipt.keptAt) : new HomeLoadedState(home));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new HomeFailureState());
    }
  }
}
