/**
 * The app's documents directory: where downloaded documents are saved.
 * Paths are POSIX-style texts below `root` (for example "/documents/17-a b.pdf").
 */
export interface DocumentsDirectory {
  /** The directory's own path; every saved file lies below it. */
  readonly root: string;
  exists(path: string): Promise<boolean>;
  /** The file's size in bytes; fails when there is no such file. */
  size(path: string): Promise<number>;
  /** Creates the file (and missing directories), truncating an existing one. */
  createWriter(path: string): Promise<FileWriter>;
  /** Removes the file; does nothing when there is none. */
  delete(path: string): Promise<void>;
  /** The file's content, read lazily where the platform allows. */
  read(path: string): Promise<Blob>;
}

/** Writes one file chunk by chunk; nothing is buffered whole. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}
