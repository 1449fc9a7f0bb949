import type { HomeModel } from '../../models/home_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class HomeState extends Equatable {}

export class HomeInitialState extends HomeState {}

export class HomeLoadingState extends HomeState {}

export class HomeLoadedState extends HomeState {
  constructor(readonly home: HomeModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.home];
  }
}

/** The home summary last received, kept on the device: shown while the backend cannot be reached. */
export class HomeKeptState extends HomeLoadedState implements KeptAnswerState {
  constructor(
    home: HomeModel,
    readonly keptAt: Date,
  ) {
    super(home);
  }

  override get props(): readonly unknown[] {
    // With the time included, the same summary kept at two different times gives two unequal
    // states.
    return [...super.props, this.keptAt];
  }
}

/**
 * The summary kept on the device from an earlier answer, shown while the fresh one is on its way;
 * a loaded state, so the screen draws it as one, marked as updating.
 */
export class HomeUpdatingState extends HomeLoadedState {
  constructor(
    home: HomeModel,
    readonly receivedAt: Date,
  ) {
    super(home);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.receivedAt];
  }
}

export class HomeFailureState extends HomeState {}
