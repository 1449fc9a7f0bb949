/*
 * Turns one parsed JSON object into an immutable announcement. The static fromJson wraps the input
 * in a JsonReader, reads each member by its JSON name and hands the values to the constructor.
 * Only the course name and its short form may be null.
 */
import { JsonReader } from './json_reader';

/** One news item of the school or of a course. */
export class AnnouncementModel {
  constructor(
    readonly announcementID: number,
    /** Kind code: 0 announcement, 1 information, 2 results, 3 exam term, 4 warning, 5 error. */
    readonly announcementIconID: number,
    readonly syllabusID: number,
    readonly title: string,
    readonly text: string,
    readonly textEncoded: string,
    readonly shortly: string,
    readonly author: string,
    readonly date: string,
    readonly time: string,
    readonly announcementType: string,
    readonly course: string | null,
    readonly courseShortName: string | null,
    readonly announcementDetailsUrl: string,
    readonly isPinned: boolean,
    readonly hasPhotos: boolean,
    readonly hasContent: boolean,
    readonly hasDocuments: boolean,
  ) {}

  /**
   * Does not use `this`, so it can be passed as a bare function, as in decodeList(list,
   * AnnouncementModel.fromJson).
   */
  static fromJson(json: unknown): AnnouncementModel {
    const reader = new JsonReader(json, 'AnnouncementModel');
    // Arguments are positional and must follow the constructor's order. Many neighbours are plain
    // strings, so swapping two of them would still compile and silently mix up fields.
    return new AnnouncementModel(
      reader.int('AnnouncementID'),
      reader.int('AnnouncementIconID'),
      reader.int('SyllabusID'),
      reader.text('Title'),
      reader.text('Text'),
      reader.text('TextEncoded'),
      reader.text('Shortly'),
      reader.text('Author'),
      reader.text('Date'),
      reader.text('Time'),
      reader.text('AnnouncementType'),
      reader.textOrNull('Course'),
      reader.textOrNull('CourseShortName'),
      reader.text('AnnouncementDetailsUrl'),
      reader.bool('IsPinned'),
      reader.bool('HasPhotos'),
      reader.bool('HasContent'),
      reader.bool('HasDocuments'),
    );
  }
}
