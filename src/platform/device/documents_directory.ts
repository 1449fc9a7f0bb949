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
  /**
   * A writer whose file appears at `path` (replacing an existing one, creating missing
   * directories) only once `close` completes: until then the bytes go to a temporary file
   * that no path of the directory names. Temporary files of writers that never finished
   * (a closed page, a crash) are removed when the directory is first used in a run.
   */
  createWriter(path: string): Promise<FileWriter>;
  /** Removes the file; does nothing when there is none. */
  delete(path: string): Promise<void>;
  /** The file's content, read lazily where the platform allows. */
  read(path: string): Promise<Blob>;
}

/** Writes one file chunk by chunk; nothing is buffered whole. */
export interface FileWriter {
  write(chunk: Uint8Array): Promise<void>;
  /** Completes the file and moves it to its path. */
  close(): Promise<void>;
  /** Drops what was written; the path keeps what it had before. Does nothing after `close`. */
  abort(): Promise<void>;
}
