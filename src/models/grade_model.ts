/*
 * Turns one decoded JSON object into a read-only grade record; members are read in constructor
 * order, and the first missing or wrongly typed one throws before a record exists.
 */
import { JsonReader } from './json_reader';

/** One grade of the pupil in one course. */
export class GradeModel {
  constructor(
    readonly gradeID: number,
    readonly grade: number,
    readonly gradeDescription: string,
    readonly gradeDate: string,
  ) {}

  static fromJson(json: unknown): GradeModel {
    const reader = new JsonReader(json, 'GradeModel');
    return new GradeModel(
      reader.int('GradeID'),
      reader.int('Grade'),
      reader.text('GradeDescription'),
      reader.text('GradeDate'),
    );
  }
}
