/*
 * Turns load and change events into the brightness index in force, reading and storing it through
 * the theme repository. The bloc begins with a null brightness, which stands for the default until
 * a load or a change gives an index. Either path logs an error before it emits the failure state,
 * whose brightness is null again.
 */
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { ThemeRepository } from '../../repositories/theme_repository';
import { ThemeChangeEvent, ThemeLoadEvent, type ThemeEvent } from './theme_event';
import {
  ThemeChangedState,
  ThemeFailureState,
  ThemeLoadedState,
  ThemeLoadingState,
  type ThemeState,
} from './theme_state';

/** The app-wide appearance, light or dark. */
export class ThemeBloc extends Bloc<ThemeEvent, ThemeState> {
  constructor(
    private readonly themeRepository: ThemeRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new ThemeLoadingState());
    this.on(ThemeLoadEvent, (_event, emit) => this.load(emit));
    this.on(ThemeChangeEvent, (event, emit) => this.change(event, emit));
  }

  private async load(emit: Emitter<ThemeState>): Promise<void> {
    try {
      const brightness = await this.themeRepository.load();
      // Compared with null because 0 (dark) is a stored value too; a truthiness test would take it
      // for nothing stored.
      emit(brightness === null ? new ThemeLoadedState() : new ThemeChangedState(brightness));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new ThemeFailureState());
    }
  }

  /** Stores the new index before showing it, so what is shown has always been stored. */
  private async change(event: ThemeChangeEvent, emit: Emitter<ThemeState>): Promise<void> {
    // With nothing stored the state holds null, so choosing 1 (light) still gets stored although
    // light is already the default. After a failure the null also lets the same choice through
    // again.
    if (this.state.brightness === event.brightness) return;
    try {
      await this.themeRepository.set(event.brightness);
      emit(new ThemeChangedState(event.brightness));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new ThemeFailureState());
    }
  }
}
