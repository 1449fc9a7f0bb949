import type { AttachmentSource } from '../platform/device/attachment_source';
import { baseName, extensionOf } from '../platform/file_names';
import { Equatable } from '../platform/state/equatable';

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
    const extension = extensionOf(fileName);
    return new AttachmentModel(path, fileName.slice(0, fileName.length - extension.length), extension);
  }

  /** The last segment of the path, extension included. */
  get fileName(): string {
    return baseName(this.path);
  }

  override get props(): readonly unknown[] {
    return [this.path, this.name, this.extension];
  }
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
