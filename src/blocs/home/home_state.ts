import type { HomeModel } from '../../models/home_model';
import { Equatable } from '../../platform/state/equatable';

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

export class HomeFailureState extends HomeState {}
