/*
 * Decodes one reminder from a JSON object into a read-only record. No member may be absent or
 * null, and dates and links are kept as the texts received, without any check of their form.
 */
import { JsonReader } from './json_reader';

/** A short notice with a link to the page of its details. */
export class ReminderModel {
  constructor(
    readonly reminderID: number,
    readonly title: string,
    readonly text: string,
    readonly author: string,
    readonly reminderDetailsUrl: string,
    readonly dateCreated: string,
  ) {}

  static fromJson(json: unknown): ReminderModel {
    const reader = new JsonReader(json, 'ReminderModel');
    return new ReminderModel(
      reader.int('ReminderID'),
      reader.text('Title'),
      reader.text('Text'),
      reader.text('Author'),
      reader.text('ReminderDetailsUrl'),
      reader.text('DateCreated'),
    );
  }
}
