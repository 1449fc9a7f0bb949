/*
 * Holds the states that a load of courses with learning materials moves through. A result is
 * either loaded or kept, and kept inherits the list from loaded, so a view written for the loaded
 * state can show both. The failure state has no fields; the cause is not available from it.
 */
import type { SyllabusLearningMaterialModel } from '../../models/syllabus_learning_material_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class SyllabusLearningMaterialsState extends Equatable {}

export class SyllabusLearningMaterialsInitialState extends SyllabusLearningMaterialsState {}

export class SyllabusLearningMaterialsLoadingState extends SyllabusLearningMaterialsState {}

export class SyllabusLearningMaterialsLoadedState extends SyllabusLearningMaterialsState {
  constructor(readonly syllabusLearningMaterials: readonly SyllabusLearningMaterialModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.syllabusLearningMaterials];
  }
}

/** The courses with learning materials last received, kept on the device: shown while the backend cannot be reached. */
export class SyllabusLearningMaterialsKeptState
  extends SyllabusLearningMaterialsLoadedState
  implements KeptAnswerState
{
  constructor(
    syllabusLearningMaterials: readonly SyllabusLearningMaterialModel[],
    readonly keptAt: Date,
  ) {
    super(syllabusLearningMaterials);
  }

  /**
   * Spreads the parent's props first and appends keptAt, so a field added to the loaded state's
   * props is carried over here as well.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class SyllabusLearningMaterialsFailureState extends SyllabusLearningMaterialsState {}
