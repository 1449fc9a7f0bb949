/*
 * Decodes one question from a JSON object into a read-only record. The author's id and photo may
 * be null, but the gender is required, so one question without it fails the whole list it is
 * decoded in.
 */
import { JsonReader } from './json_reader';

/** One question of the pupil to a teacher. */
export class QuestionModel {
  constructor(
    readonly questionID: number,
    readonly authorID: number | null,
    readonly authorPhotoUrl: string | null,
    readonly authorFirstName: string,
    readonly authorLastName: string,
    readonly authorGender: string,
    readonly title: string,
    readonly date: string,
    readonly isPublic: boolean,
    readonly isAnswered: boolean,
    readonly canComment: boolean,
  ) {}

  static fromJson(json: unknown): QuestionModel {
    const reader = new JsonReader(json, 'QuestionModel');
    // The read order fixes which bad member is reported first and has to stay in step with the
    // constructor's parameters.
    return new QuestionModel(
      reader.int('QuestionID'),
      reader.intOrNull('AuthorID'),
      reader.textOrNull('AuthorPhotoUrl'),
      reader.text('AuthorFirstName'),
      reader.text('AuthorLastName'),
      reader.text('AuthorGender'),
      reader.text('Title'),
      reader.text('Date'),
      reader.bool('IsPublic'),
      reader.bool('IsAnswered'),
      reader.bool('CanComment'),
    );
  }
}
