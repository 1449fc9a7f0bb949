/*
 * The states of the learning materials bloc, compared through `props`. Loaded and kept states both
 * carry the list, and the kept one extends the loaded one, so a screen that handles loaded
 * materials handles kept ones too.
 */
import type { LearningMaterialModel } from '../../models/learning_material_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class LearningMaterialsState extends Equatable {}

export class LearningMaterialsInitialState extends LearningMaterialsState {}

export class LearningMaterialsLoadingState extends LearningMaterialsState {}

export class LearningMaterialsLoadedState extends LearningMaterialsState {
  constructor(readonly learningMaterials: readonly LearningMaterialModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.learningMaterials];
  }
}

/** The learning materials last received, kept on the device: shown while the backend cannot be reached. */
export class LearningMaterialsKeptState extends LearningMaterialsLoadedState implements KeptAnswerState {
  constructor(
    learningMaterials: readonly LearningMaterialModel[],
    readonly keptAt: Date,
  ) {
    super(learningMaterials);
  }

  /**
   * Keeps the list first and adds the time last, so a newer kept answer with the same materials is
   * still a different state.
   */
  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class LearningMaterialsFailureState extends LearningMaterialsState {}
