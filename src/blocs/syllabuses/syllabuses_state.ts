import type { SyllabusModel } from '../../models/syllabus_model';
import { Equatable } from '../../platform/state/equatable';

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

export class SyllabusesFailureState extends SyllabusesState {}
