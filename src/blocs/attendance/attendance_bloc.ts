import { ReadReceipt } from '../../utilities/read_receipt';
import { AttendanceGetRequest } from '../../models/api_requests/attendance_get_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { AttendanceRepository } from '../../repositories/attendance_repository';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import { AttendanceLoadEvent, type AttendanceEvent } from './attendance_event';
import {
  AttendanceFailureState,
  AttendanceInitialState,
  AttendanceLoadedState,
  AttendanceKeptState,
  AttendanceLoadingState,
  type AttendanceState,
} from './attendance_state';

/** Attendance of one course by teaching type, or of every course with its breakdown attached. */
export class AttendanceBloc extends Bloc<AttendanceEvent, AttendanceState> {
  constructor(
    private readonly attendanceRepository: AttendanceRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new AttendanceInitialState());
    this.on(AttendanceLoadEvent, (event, emit) => this.load(event, emit));
  }

  /**
   * For one course, its records as they come. For all courses, the course
   * records, then every course's breakdown at once, each attached to its
   * course in the course order; a failing breakdown fails the whole load,
   * but only after every breakdown request has finished.
   */
  private async load(event: AttendanceLoadEvent, emit: Emitter<AttendanceState>): Promise<void> {
    emit(new AttendanceLoadingState());
    const receipt = new ReadReceipt();
    try {
      const attendance = await this.attendanceRepository.get(new AttendanceGetRequest(event.syllabusId), receipt);
      if (event.syllabusId !== null) {
        emit(
          receipt.keptAt ? new AttendanceKeptState(attendance, receipt.keptAt) : new AttendanceLoadedState(attendance),
        );
        return;
      }
      const results = await Promise.allSettled(
        attendance.map((course) => this.attendanceRepository.get(new AttendanceGetRequest(course.syllabusID), receipt)),
      );
      const courses = results.map((result, index) => {
        if (result.status === 'rejected') throw result.reason;
        return attendance[index]!.copyWith(result.value);
      });
      emit(receipt.keptAt ? new AttendanceKeptState(courses, receipt.keptAt) : new AttendanceLoadedState(courses));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new AttendanceFailureState());
    }
  }
}
