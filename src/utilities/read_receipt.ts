/**
 * Handed down with the reads of one load that may be answered from the device
 * when the backend cannot be reached: afterwards it tells whether any was,
 * and as of when.
 */
export class ReadReceipt {
  #keptAt: Date | null = null;

  /** When the oldest kept answer of the load was received; null while every answer was fresh. */
  get keptAt(): Date | null {
    return this.#keptAt;
  }

  /** Notes that a read was answered from the device with an answer received at `keptAt`. */
  noteKept(keptAt: Date): void {
    if (this.#keptAt === null || keptAt < this.#keptAt) this.#keptAt = keptAt;
  }
}
