/** Tells when the device's connection comes back (the browser's `online`). */
export interface ConnectionWatch {
  /** Calls `listener` each time the connection comes back; yields the unsubscribe function. */
  onConnectionBack(listener: () => void): () => void;
}
