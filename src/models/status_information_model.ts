/*
 * Decodes one JSON object into an immutable record of the pupil's school data: a reader checks
 * each member and the constructor takes the results.
 */
import { JsonReader } from './json_reader';

/** The pupil's school, programme, class and enrollment. */
export class StatusInformationModel {
  constructor(
    readonly studentID: number,
    readonly school: string,
    readonly studyProgram: string,
    readonly section: string,
    readonly curriculum: string,
    readonly studentNumber: string,
    readonly studyType: string,
    readonly studentStatus: string,
    readonly enrollmentYear: string,
    readonly enrollmentDate: string,
    readonly averageGrade: number,
  ) {}

  static fromJson(json: unknown): StatusInformationModel {
    const reader = new JsonReader(json, 'StatusInformationModel');
    // Arguments are matched by position, and the nine between the ID and the average grade are all
    // strings, so a swapped pair would compile and fill the wrong fields.
    return new StatusInformationModel(
      reader.int('StudentID'),
      reader.text('School'),
      reader.text('StudyProgram'),
      reader.text('Section'),
      reader.text('Curriculum'),
      reader.text('StudentNumber'),
      reader.text('StudyType'),
      reader.text('StudentStatus'),
      reader.text('EnrollmentYear'),
      reader.text('EnrollmentDate'),
      reader.double('AverageGrade'),
    );
  }
}
