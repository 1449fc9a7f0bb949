/*
 * Decodes a course with its final grade by reading four members and passing three of them on to
 * the base class.
 */
import { JsonReader } from './json_reader';
import { SyllabusModel } from './syllabus_model';

/** A course with its final grade; the counts of a course stay null. */
export class SyllabusGradeModel extends SyllabusModel {
  constructor(
    syllabusID: number,
    courseName: string,
    courseTeacher: string | null,
    readonly finalGrade: number | null,
  ) {
    // The four counts are not passed, so the base constructor's defaults make them null.
    super(syllabusID, courseName, courseTeacher);
  }

  static override fromJson(json: unknown): SyllabusGradeModel {
    const reader = new JsonReader(json, 'SyllabusGradeModel');
    return new SyllabusGradeModel(
      reader.int('SyllabusID'),
      reader.text('CourseName'),
      reader.textOrNull('CourseTeacher'),
      reader.intOrNull('FinalGrade'),
    );
  }
}
