/** A private file being written: bytes in order, then closed. Removing it is the caller's. */
export interface PartialFile {
  write(chunk: Uint8Array): Promise<void>;
  close(): Promise<void>;
}
