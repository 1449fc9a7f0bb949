import { JsonReader } from './json_reader';

/** One task (assignment) of a course. */
export class TaskModel {
  constructor(
    readonly taskID: number,
    readonly syllabusID: number,
    readonly courseName: string,
    readonly title: string,
    readonly modifiedDate: string | null,
    readonly deadlineDate: string | null,
    /** Null while the task is not graded. */
    readonly grade: number | null,
    /** Status code: 0 evaluated, 1 under review, 2 active, 3 reviewed, 4 rejected. */
    readonly status: number,
    readonly active: boolean,
    readonly enrolled: boolean,
  ) {}

  static fromJson(json: unknown): TaskModel {
    const reader = new JsonReader(json, 'TaskModel');
    return new TaskModel(
      reader.int('TaskID'),
      reader.int('SyllabusID'),
      reader.text('CourseName'),
      reader.text('Title'),
      reader.textOrNull('ModifiedDate'),
      reader.textOrNull('DeadlineDate'),
      reader.intOrNull('Grade'),
      reader.int('Status'),
      reader.bool('Active'),
      reader.bool('Enrolled'),
    );
  }
}
