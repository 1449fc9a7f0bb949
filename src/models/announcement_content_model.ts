import { JsonReader } from './json_reader';

/** The body of one announcement. */
export class AnnouncementContentModel {
  constructor(
    /** An HTML fragment, or null when the announcement has no body. */
    readonly text: string | null,
  ) {}

  static fromJson(json: unknown): AnnouncementContentModel {
    const reader = new JsonReader(json, 'AnnouncementContentModel');
    return new AnnouncementContentModel(reader.textOrNull('Text'));
  }
}
