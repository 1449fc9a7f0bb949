// Value equality needs the shared base; it is the one piece of the runtime a record uses.
import { Equatable } from '../platform/state/equatable';

/**
 * Where the content of a chosen file comes from at upload time. Files are read lazily: the
 * content is only opened when the upload form is built, so a file that has become unreadable
 * since it was chosen fails the upload.
 */
export interface AttachmentSource {
  open(path: string): Promise<Blob>;
}

/** A local file chosen for upload. Two attachments are equal when all three fields are. */
export class AttachmentModel extends Equatable {
  constructor(
    /** The full path of the chosen file. */
    readonly path: string,
    /** The file's base name without its extension. */
    readonly name: string,
    /** The extension with its leading dot (".pdf"), or empty when the name has none. */
    readonly extension: string,
  ) {
    super();
  }

  /** The attachment for a chosen file's path. */
  static fromPath(path: string): AttachmentModel {
    const fileName = baseName(path);
    const dot = fileName.lastIndexOf('.');
    if (dot <= 0) return new AttachmentModel(path, fileName, '');
    return new AttachmentModel(path, fileName.slice(0, dot), fileName.slice(dot));
  }

  /** The last segment of the path, extension included. */
  get fileName(): string {
    return baseName(this.path);
  }

  override get props(): readonly unknown[] {
    return [this.path, this.name, this.extension];
  }
}

/** The last segment of a path, with either separator. */
export function baseName(path: string): string {
  const cut = Math.max(path.lastIndexOf('/'), path.lastIndexOf('\\'));
  return path.slice(cut + 1);
}

/**
 * Appends one file part named "attachment" per file, in list order: the file's base name,
 * the content type "application/octet-stream" and the file's own length. The content is a
 * lazy slice of the file, never a copy.
 */
export async function appendAttachments(
  form: FormData,
  attachments: readonly AttachmentModel[] | null,
  source: AttachmentSource,
): Promise<void> {
  for (const attachment of attachments ?? []) {
    const file = await source.open(attachment.path);
    form.append('attachment', file.slice(0, file.size, 'application/octet-stream'), attachment.fileName);
  }
}
