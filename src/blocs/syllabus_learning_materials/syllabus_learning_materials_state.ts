import type { SyllabusLearningMaterialModel } from '../../models/syllabus_learning_material_model';
import { Equatable } from '../../platform/state/equatable';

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

export class SyllabusLearningMaterialsFailureState extends SyllabusLearningMaterialsState {}
