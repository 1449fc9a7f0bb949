import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { LocalizationRepository } from '../../repositories/localization_repository';
import { LocalizationChangeEvent, LocalizationLoadEvent, type LocalizationEvent } from './localization_event';
import {
  LocalizationChangedState,
  LocalizationFailureState,
  LocalizationLoadedState,
  LocalizationLoadingState,
  type LocalizationState,
} from './localization_state';

/** The app-wide interface language. */
export class LocalizationBloc extends Bloc<LocalizationEvent, LocalizationState> {
  constructor(
    private readonly localizationRepository: LocalizationRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new LocalizationLoadingState());
    this.on(LocalizationLoadEvent, (_event, emit) => this.load(emit));
    this.on(LocalizationChangeEvent, (event, emit) => this.change(event, emit));
  }

  private async load(emit: Emitter<LocalizationState>): Promise<void> {
    try {
      const languageCode = await this.localizationRepository.load();
      emit(languageCode === null ? new LocalizationLoadedState() : new LocalizationChangedState(languageCode));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new LocalizationFailureState());
    }
  }

  /**
   * Stores the new code before showing it, so what is shown has been stored where the store works.
   * A store that refuses it (broken or full) is logged, and the language still applies for this run,
   * as the session of a pupil signed in on such a device does.
   */
  private async change(event: LocalizationChangeEvent, emit: Emitter<LocalizationState>): Promise<void> {
    if (this.state.languageCode === event.languageCode) return;
    try {
      await this.localizationRepository.set(event.languageCode);
    } catch (error) {
      await this.errorHandlingRepository.log(error);
    }
    emit(new LocalizationChangedState(event.languageCode));
  }
}
