import { JsonReader } from './json_reader';

/**
 * Attendance of the pupil in one course, or in one teaching type of a course.
 *
 * Course records carry "CourseName"; a breakdown record may carry
 * "TeachingType" instead, which then gives the name. `details` is not decoded:
 * it holds the course's breakdown once it has been attached with `copyWith`.
 */
export class AttendanceModel {
  constructor(
    readonly studentID: number,
    readonly syllabusID: number,
    readonly courseName: string,
    readonly eventHours: number,
    readonly studentHours: number,
    readonly percentage: number,
    readonly details: readonly AttendanceModel[] | null = null,
  ) {}

  static fromJson(json: unknown): AttendanceModel {
    const reader = new JsonReader(json, 'AttendanceModel');
    return new AttendanceModel(
      reader.int('StudentID'),
      reader.int('SyllabusID'),
      reader.textOrNull('CourseName') ?? reader.text('TeachingType'),
      reader.int('EventHours'),
      reader.int('StudentHours'),
      reader.double('Percentage'),
    );
  }

  /** A copy with every decoded field unchanged and `details` set. */
  copyWith(details: readonly AttendanceModel[]): AttendanceModel {
    return new AttendanceModel(
      this.studentID,
      this.syllabusID,
      this.courseName,
      this.eventHours,
      this.studentHours,
      this.percentage,
      details,
    );
  }
}
