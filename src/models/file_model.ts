import { JsonReader } from './json_reader';

/** One document or attachment, as listed by the backend, with its local copy when there is one. */
export class FileModel {
  constructor(
    readonly id: number,
    readonly name: string,
    /** Where the file is downloaded from, or the link's target when `link` is true. */
    readonly url: string,
    /** True for a link to open rather than a file to download. */
    readonly link: boolean,
    /** The downloaded copy on the device; never decoded, set by the file list's bloc. */
    readonly localPath: string | null = null,
  ) {}

  /** A copy with `localPath` set to the given path, or kept when the given one is null. */
  copyWith(localPath: string | null): FileModel {
    return new FileModel(this.id, this.name, this.url, this.link, localPath ?? this.localPath);
  }

  static fromTaskJson(json: unknown): FileModel {
    return decode(json, 'TaskDocumentID', 'DocumentUrl');
  }

  static fromTaskCommentJson(json: unknown): FileModel {
    return decode(json, 'TaskCommentAttachmentID', 'AttachmentUrl');
  }

  static fromQuestionCommentJson(json: unknown): FileModel {
    return decode(json, 'QuestionCommentAttachmentID', 'AttachmentUrl');
  }

  static fromLearningMaterialJson(json: unknown): FileModel {
    return decode(json, 'LearningMaterialDocumentID', 'Url');
  }

  static fromAnnouncementJson(json: unknown): FileModel {
    return decode(json, 'AnnouncementDocumentID', 'DocumentUrl');
  }
}

function decode(json: unknown, idMember: string, urlMember: string): FileModel {
  const reader = new JsonReader(json, 'FileModel');
  return new FileModel(
    reader.int(idMember),
    reader.text('Name'),
    reader.text(urlMember),
    reader.boolOrNull('Link') ?? false,
  );
}
