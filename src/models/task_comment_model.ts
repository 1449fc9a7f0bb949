/*
 * Decodes one comment of a task into an immutable record; one member of the wrong kind fails the
 * whole comment.
 */
import { JsonReader } from './json_reader';

/** One comment of a task. */
export class TaskCommentModel {
  constructor(
    readonly taskCommentID: number,
    readonly authorID: number | null,
    readonly authorPhotoUrl: string | null,
    readonly authorFirstName: string,
    readonly authorLastName: string,
    readonly authorGender: string | null,
    readonly date: string,
    readonly content: string,
    readonly isEducator: boolean,
    readonly hasAttachments: boolean,
  ) {}

  static fromJson(json: unknown): TaskCommentModel {
    const reader = new JsonReader(json, 'TaskCommentModel');
    // The author's ID, photo and gender may be null, but both names must be present as text, so a
    // comment without an author ID still says who wrote it.
    return new TaskCommentModel(
      reader.int('TaskCommentID'),
      reader.intOrNull('AuthorID'),
      reader.textOrNull('AuthorPhotoUrl'),
      reader.text('AuthorFirstName'),
      reader.text('AuthorLastName'),
      reader.textOrNull('AuthorGender'),
      reader.text('Date'),
      reader.text('Content'),
      reader.bool('IsEducator'),
      reader.bool('HasAttachments'),
    );
  }
}
