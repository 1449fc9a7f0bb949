/*
 * Decodes a course with its learning material count, filling the shared course fields through the
 * base constructor.
 */
import { JsonReader } from './json_reader';
import { SyllabusModel } from './syllabus_model';

/** A course with the number of its learning materials; the other counts stay null. */
export class SyllabusLearningMaterialModel extends SyllabusModel {
  constructor(
    syllabusID: number,
    courseName: string,
    courseTeacher: string | null,
    learningMaterialsCount: number | null,
  ) {
    // The literal null takes the place of the announcements count, the fourth parameter, so the
    // material count lands in the fifth; the last two counts fall back to null.
    super(syllabusID, courseName, courseTeacher, null, learningMaterialsCount);
  }

  static override fromJson(json: unknown): SyllabusLearningMaterialModel {
    const reader = new JsonReader(json, 'SyllabusLearningMaterialModel');
    return new SyllabusLearningMaterialModel(
      reader.int('SyllabusID'),
      reader.text('CourseName'),
      reader.textOrNull('CourseTeacher'),
      reader.intOrNull('LearningMaterialsCount'),
    );
  }
}
