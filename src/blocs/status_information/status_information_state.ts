/*
 * Holds the states of a status information load. Loaded and kept both carry the model, and kept
 * adds the time belonging to the device's copy. Because kept is a subclass of loaded, an
 * instanceof check for loaded matches both, so code that treats them differently must test for
 * kept first.
 */
import type { StatusInformationModel } from '../../models/status_information_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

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

/** The status information last received, kept on the device: shown while the backend cannot be reached. */
export class StatusInformationKeptState extends StatusInformationLoadedState implements KeptAnswerState {
  constructor(
    statusInformation: StatusInformationModel,
    readonly keptAt: Date,
  ) {
    // The parent declares the model property; only keptAt becomes a property of this class.
    super(statusInformation);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class StatusInformationFailureState extends StatusInformationState {}
