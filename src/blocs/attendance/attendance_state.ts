/*
 * These are the states one attendance load moves through: initial, loading, then records or a
 * failure without details. The kept state extends the loaded one, so an `instanceof
 * AttendanceLoadedState` test matches both and must come second where they differ.
 */
import type { AttendanceModel } from '../../models/attendance_model';
import { Equatable } from '../../platform/state/equatable';
import type { KeptAnswerState } from '../kept_answer_state';

export abstract class AttendanceState extends Equatable {}

export class AttendanceInitialState extends AttendanceState {}

export class AttendanceLoadingState extends AttendanceState {}

export class AttendanceLoadedState extends AttendanceState {
  constructor(readonly attendance: readonly AttendanceModel[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.attendance];
  }
}

/** The attendance last received, kept on the device: shown while the backend cannot be reached. */
export class AttendanceKeptState extends AttendanceLoadedState implements KeptAnswerState {
  constructor(
    attendance: readonly AttendanceModel[],
    readonly keptAt: Date,
  ) {
    super(attendance);
  }

  override get props(): readonly unknown[] {
    // The date is compared too, so equal records kept at different times are different states.
    return [...super.props, this.keptAt];
  }
}

export class AttendanceFailureState extends AttendanceState {}
