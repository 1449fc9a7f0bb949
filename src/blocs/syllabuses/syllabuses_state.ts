/*
 * States of the pupil's course list, from nothing requested through loading to a list or a failure
 * without a reason. The kept state extends the loaded one, so an `instanceof
 * SyllabusesLoadedState` check matches both; code that treats them differently has to test for the
 * kept state first.
 */
import type { SyllabusModel } from '../../models/syllabus_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class SyllabusesState extends Equatable {}

export class SyllabusesInitialState extends SyllabusesState {}

export class SyllabusesLoadingState extends SyllabusesState {}

export class SyllabusesLoadedState extends SyllabusesState {
  constructor(readonly syllabuses: readonly SyllabusModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.syllabuses];
  }
}

/** The course list last received, kept on the device: shown while the backend cannot be reached. */
export class SyllabusesKeptState extends SyllabusesLoadedState implements KeptAnswerState {
  constructor(
    syllabuses: readonly SyllabusModel[],
    readonly keptAt: Date,
  ) {
    super(syllabuses);
  }

  /**
   * Adds the time to the inherited props, so that the same list kept at another time counts as a
   * different state.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class SyllabusesFailureState extends SyllabusesState {}
