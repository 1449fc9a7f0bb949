import { ReadReceipt } from '../../utilities/read_receipt';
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
    this.on(HomeLoadEvent, (event, emit) => this.load(event, emit));
  }

  private async load(event: HomeLoadEvent, emit: Emitter<HomeState>): Promise<void> {
    const receipt = new ReadReceipt();
    const fresh = this.homeRepository.get(receipt);
    let answered = false;
    const showing = event.showKept ? this.showKept(() => answered, emit) : emit(new HomeLoadingState());
    try {
      const home = await fresh;
      answered = true;
      emit(receipt.keptAt ? new HomeKeptState(home, receipt.keptAt) : new HomeLoadedState(home));
    } catch (error) {
      answered = true;
      await this.errorHandlingRepository.log(error);
      emit(new HomeFailureState());
    }
    await showing;
  }

  /**
   * The kept summary while the fresh one is on its way; the loading state where none is kept. A
   * fresh answer that comes first (asked for ahead, as at sign-in) is shown without waiting for
   * the device's, and nothing is shown in its stead.
   */
  private async showKept(answered: () => boolean, emit: Emitter<HomeState>): Promise<void> {
    const kept = await this.homeRepository.kept().catch(() => null);
    if (answered()) return;
    emit(kept === null ? new HomeLoadingState() : new HomeUpdatingState(kept.home, kept.receivedAt));
  }
}
