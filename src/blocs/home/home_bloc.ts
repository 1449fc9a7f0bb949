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
  HomeUpdatingState,
  type HomeState,
} from './home_state';

/** The home summary of the home screen. */
export class HomeBloc extends Bloc<HomeEvent, HomeState> {
  constructor(
    private readonly homeRepository: HomeRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new HomeInitialState());
    this.on(HomeLoadEvent, (event, emit) => this._load(event, emit));
  }

  private async _load(event: HomeLoadEvent, emit: Emitter<HomeState>): Promise<void> {
    const receipt = new ReadReceipt();
    const fresh = this.homeRepository.get(receipt);
    if (event.showKept) await this._showKept(fresh, emit);
    else emit(new HomeLoadingState());
    try {
      const home = await fresh;
      emit(receipt.keptAt ? new HomeKeptState(home, receipt.keptAt) : new HomeLoadedState(home));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new HomeFailureState());
    }
  }

  /** The kept summary while `fresh` is on its way; the loading state where none is kept. */
  private async _showKept(fresh: Promise<unknown>, emit: Emitter<HomeState>): Promise<void> {
    let arrived = false;
    fresh.then(
      () => (arrived = true),
      () => (arrived = true),
    );
    const kept = await this.homeRepository.kept().catch(() => null);
    if (kept === null) emit(new HomeLoadingState());
    else if (!arrived) emit(new HomeUpdatingState(kept.home, kept.receivedAt));
  }
}
