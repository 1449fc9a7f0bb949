import type { LearningMaterialModel } from '../../models/learning_material_model';
import { Equatable } from '../../platform/state/equatable';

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

export class LearningMaterialsFailureState extends LearningMaterialsState {}
