/*
 * Decodes one learning material from a JSON object, failing on the first bad member in reading
 * order. The course name alone may be null; the home fixture, for one, leaves it out.
 */
import { JsonReader } from './json_reader';

/** One learning material: a set of documents a teacher published. */
export class LearningMaterialModel {
  constructor(
    readonly learningMaterialID: number,
    readonly courseName: string | null,
    readonly name: string,
    readonly date: string,
    readonly learningMaterialDocumentsCount: number,
  ) {}

  /**
   * Does not use `this`, so it can be passed on its own as the element decoder of a list.
   */
  static fromJson(json: unknown): LearningMaterialModel {
    const reader = new JsonReader(json, 'LearningMaterialModel');
    return new LearningMaterialModel(
      reader.int('LearningMaterialID'),
      reader.textOrNull('CourseName'),
      reader.text('Name'),
      reader.text('Date'),
      reader.int('LearningMaterialDocumentsCount'),
    );
  }
}
