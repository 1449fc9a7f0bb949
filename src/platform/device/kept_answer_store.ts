/** A backend answer kept on the device, and when it was received. */
export interface KeptAnswer {
  readonly text: string;
  readonly keptAt: Date;
}

/**
 * The device's store of the last good backend answers, encrypted at rest.
 * It holds at most its cap of bytes (the UTF-8 size of the kept texts): a
 * write that would exceed it removes the oldest answers first, and an answer
 * larger than the whole cap is not kept at all.
 */
export interface KeptAnswerStore {
  read(key: string): Promise<KeptAnswer | null>;
  write(key: string, text: string, keptAt: Date): Promise<void>;
  /** Removes every kept answer. */
  clear(): Promise<void>;
}
