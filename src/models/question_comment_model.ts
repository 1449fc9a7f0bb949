/*
 * Decodes one entry of a question's thread, for questions and comments alike, with `isQuestion`
 * telling them apart. The author's id, photo and gender may be null; a missing or null value
 * elsewhere throws, so callers need no further null checks.
 */
import { JsonReader } from './json_reader';

/** One entry of a question's thread: the question itself or a comment on it. */
export class QuestionCommentModel {
  constructor(
    readonly questionCommentID: number,
    readonly authorID: number | null,
    readonly authorPhotoUrl: string | null,
    readonly authorFirstName: string,
    readonly authorLastName: string,
    readonly authorGender: string | null,
    readonly date: string,
    readonly content: string,
    readonly isQuestion: boolean,
    readonly isEducator: boolean,
    readonly hasAttachments: boolean,
  ) {}

  static fromJson(json: unknown): QuestionCommentModel {
    const reader = new JsonReader(json, 'QuestionCommentModel');
    // Arguments are evaluated from left to right, so this order decides which member an error
    // names when several are bad. It must also match the constructor, where swapping two texts
    // would still compile.
    return new QuestionCommentModel(
      reader.int('QuestionCommentID'),
      reader.intOrNull('AuthorID'),
      reader.textOrNull('AuthorPhotoUrl'),
      reader.text('AuthorFirstName'),
      reader.text('AuthorLastName'),
      reader.textOrNull('AuthorGender'),
      reader.text('Date'),
      reader.text('Content'),
      reader.bool('IsQuestion'),
      reader.bool('IsEducator'),
      reader.bool('HasAttachments'),
    );
  }
}
