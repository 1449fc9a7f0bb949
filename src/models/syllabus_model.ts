/*
 * Holds the fields shared by the course models that extend this class, and decodes a course with
 * all four counts.
 */
import { JsonReader } from './json_reader';

/** One course (syllabus) of the pupil's current school year. */
export class SyllabusModel {
  /**
   * Subclasses rely on the defaults and the parameter order: counts they do not pass become null.
   */
  constructor(
    readonly syllabusID: number,
    readonly courseName: string,
    readonly courseTeacher: string | null = null,
    readonly announcementsCount: number | null = null,
    readonly learningMaterialsCount: number | null = null,
    readonly tasksCount: number | null = null,
    readonly questionsCount: number | null = null,
  ) {}

  static fromJson(json: unknown): SyllabusModel {
    const reader = new JsonReader(json, 'SyllabusModel');
    // The four counts share a type, so the compiler would miss a swap.
    return new SyllabusModel(
      reader.int('SyllabusID'),
      reader.text('CourseName'),
      reader.textOrNull('CourseTeacher'),
      reader.intOrNull('AnnouncementsCount'),
      reader.intOrNull('LearningMaterialsCount'),
      reader.intOrNull('TasksCount'),
      reader.intOrNull('QuestionsCount'),
    );
  }
}
