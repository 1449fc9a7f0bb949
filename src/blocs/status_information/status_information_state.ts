import type { StatusInformationModel } from '../../models/status_information_model';
import { Equatable } from '../../platform/state/equatable';

export abstract class StatusInformationState extends Equatable {}

export class StatusInformationInitialState extends StatusInformationState {}

export class StatusInformationLoadingState extends StatusInformationState {}

export class StatusInformationLoadedState extends StatusInformationState {
  constructor(readonly statusInformation: StatusInformationModel) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.statusInformation];
  }
}

export class StatusInformationFailureState extends StatusInformationState {}
