import { Equatable } from '../../platform/state/equatable';

export abstract class AttendanceEvent extends Equatable {}

/** Loads one course's attendance by teaching type, or (null) every course with its breakdown. */
export class AttendanceLoadEvent extends AttendanceEvent {
  constructor(readonly syllabusId: number | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.syllabusId];
  }
}
