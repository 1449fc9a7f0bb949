/*
 * Decodes one parsed JSON object into an immutable photo record, with every member required.
 */
import { JsonReader } from './json_reader';

/** One photo of an announcement. */
export class AnnouncementPhotoModel {
  constructor(
    readonly announcementID: number,
    readonly announcementPhotoID: number,
    readonly name: string,
    /** Absolute URL of the image. */
    readonly photoUrl: string,
  ) {}

  static fromJson(json: unknown): AnnouncementPhotoModel {
    const reader = new JsonReader(json, 'AnnouncementPhotoModel');
    // Keep the constructor's order: the two ids share a type, as do the name and URL, so the
    // compiler would not notice a swap.
    return new AnnouncementPhotoModel(
      reader.int('AnnouncementID'),
      reader.int('AnnouncementPhotoID'),
      reader.text('Name'),
      reader.text('PhotoUrl'),
    );
  }
}
