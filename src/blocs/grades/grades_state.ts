import type { GradeModel } from '../../models/grade_model';
import type { SyllabusGradeModel } from '../../models/syllabus_grade_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

/** One course with its grades in the backend's order. */
export type SyllabusGrades = readonly [SyllabusGradeModel, readonly GradeModel[]];

export abstract class GradesState extends Equatable {}

export class GradesInitialState extends GradesState {}

export class GradesLoadingState extends GradesState {}

export class GradesLoadedState extends GradesState {
  /** The courses in the order of the course list, each with its grades. */
  constructor(readonly grades: readonly SyllabusGrades[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.grades];
  }
}

/** The grades last received, kept on the device: shown while the backend cannot be reached. */
export class GradesKeptState extends GradesLoadedState implements KeptAnswerState {
  constructor(
    grades: readonly SyllabusGrades[],
    readonly keptAt: Date,
  ) {
    super(grades);
  }

  override get props(): readonly unknown[] {
    return [...super.props, this.keptAt];
  }
}

export class GradesFailureState extends GradesState {}
