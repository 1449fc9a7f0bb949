/*
 * Puts one class between callers and the syllabus grades service. The list and failures of a read
 * pass through unchanged; a prefetch reports no result to its caller.
 */
import type { ReadReceipt } from '../utilities/read_receipt';
import type { SyllabusGradeModel } from '../models/syllabus_grade_model';
import type { SyllabusGradesService } from '../services/syllabus_grades_service';

/** Forwards to the `SyllabusGradesService`. */
export class SyllabusGradesRepository {
  constructor(private readonly syllabusGradesService: SyllabusGradesService) {}

  get(receipt?: ReadReceipt): Promise<SyllabusGradeModel[]> {
    return this.syllabusGradesService.get(receipt);
  }

  prefetch(): void {
    this.syllabusGradesService.prefetch();
  }
}
