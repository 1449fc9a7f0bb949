/** Opens a saved document with the system's own viewer. */
export interface SystemViewer {
  /** Opens the file at `path` in the documents directory. */
  open(path: string): Promise<void>;
}
