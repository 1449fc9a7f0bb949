/** Opens a saved document with the system's own viewer. */
export interface SystemViewer {
  /**
   * Opens the file at `path` in the documents directory as the document `name`: a type the
   * system shows itself in its viewer, titled with the name where it can be; any other type
   * handed to the system under its own name and extension. Yields false, having done nothing,
   * when the system lets no viewer open now (the tap that asked for it was too long ago): the
   * caller then offers an action that opens it with a new tap.
   */
  open(path: string, name: string): Promise<boolean>;
}
