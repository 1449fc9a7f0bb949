/** What the pupil may pick. */
export interface FilePickerOptions {
  /** Several files at once. */
  readonly allowMultiple: boolean;
  /** Lets the platform compress picked photos and videos, where it does that. */
  readonly allowCompression: boolean;
}

/**
 * The platform's file picker. Chosen files are kept as handles under paths of the picker's own;
 * their content is read only when `open` is called (at upload time), never at picking.
 */
export interface FilePicker {
  /** Lets the pupil choose files of any type; yields their paths, or null when the picker was cancelled. */
  pick(options: FilePickerOptions): Promise<readonly string[] | null>;
  /** The content of a chosen file, read lazily; fails when the path is not one the picker handed out or the file is gone. */
  open(path: string): Promise<Blob>;
}
