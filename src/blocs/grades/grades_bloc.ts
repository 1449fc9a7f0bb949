import { ReadReceipt } from '../../utilities/read_receipt';
import { GradesGetRequest } from '../../models/api_requests/grades_get_request';
import { Bloc, type Emitter } from '../../platform/state/bloc';
import type { ErrorHandlingRepository } from '../../repositories/error_handling_repository';
import type { GradesRepository } from '../../repositories/grades_repository';
import type { SyllabusGradesRepository } from '../../repositories/syllabus_grades_repository';
import { GradesLoadEvent, type GradesEvent } from './grades_event';
import {
  GradesFailureState,
  GradesInitialState,
  GradesLoadedState,
  GradesKeptState,
  GradesLoadingState,
  type GradesState,
} from './grades_state';

/** The pupil's courses with their final grades and each course's grades. */
export class GradesBloc extends Bloc<GradesEvent, GradesState> {
  constructor(
    private readonly gradesRepository: GradesRepository,
    private readonly syllabusGradesRepository: SyllabusGradesRepository,
    private readonly errorHandlingRepository: ErrorHandlingRepository,
  ) {
    super(new GradesInitialState());
    this.on(GradesLoadEvent, (_event, emit) => this.load(emit));
  }

  /**
   * Loads the course list, then the grades of every course at once, and
   * pairs them in the course order. A failing course fails the whole load,
   * but only after every per-course request has finished.
   */
  private async load(emit: Emitter<GradesState>): Promise<void> {
    emit(new GradesLoadingState());
    const receipt = new ReadReceipt();
    try {
      const syllabuses = await this.syllabusGradesRepository.get(receipt);
      const results = await Promise.allSettled(
        syllabuses.map((syllabus) => this.gradesRepository.get(new GradesGetRequest(syllabus.syllabusID), receipt)),
      );
      const grades = results.map((result, index) => {
        if (result.status === 'rejected') throw result.reason;
        return [syllabuses[index]!, result.value] as const;
      });
      emit(receipt.keptAt ? new GradesKeptState(grades, receipt.keptAt) : new GradesLoadedState(grades));
    } catch (error) {
      await this.errorHandlingRepository.log(error);
      emit(new GradesFailureState());
    }
  }
}
