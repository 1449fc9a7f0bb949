import { JsonReader } from './json_reader';
import { TaskCommentModel } from './task_comment_model';

/** The details of one task, returned when the pupil opens (and so enrolls in) it. */
export class TaskDetailsModel {
  constructor(
    readonly type: string | null,
    readonly enrolled: boolean,
    readonly canComment: boolean,
    readonly hasDocuments: boolean,
    readonly note: string | null,
    readonly description: string | null,
    readonly enrolledDate: string | null,
    /** In the backend's order; may be empty but never missing. */
    readonly comments: readonly TaskCommentModel[],
  ) {}

  static fromJson(json: unknown): TaskDetailsModel {
    const reader = new JsonReader(json, 'TaskDetailsModel');
    return new TaskDetailsModel(
      reader.textOrNull('Type'),
      reader.bool('Enrolled'),
      reader.bool('CanComment'),
      reader.bool('HasDocuments'),
      reader.textOrNull('Note'),
      reader.textOrNull('Description'),
      reader.textOrNull('EnrolledDate'),
      reader.list('Comments', TaskCommentModel.fromJson),
    );
  }
}
