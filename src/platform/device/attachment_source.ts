/**
 * Where the content of a chosen file comes from at upload time. Files are read lazily: the
 * content is only opened when the upload form is built, so a file that has become unreadable
 * since it was chosen fails the upload.
 */
export interface AttachmentSource {
  open(path: string): Promise<Blob>;
}
