import type { Orientation } from '../orientation';

/** Records the orientation requests, for tests. */
export class MemoryOrientation implements Orientation {
  lockCount = 0;

  lockPortrait(): void {
    this.lockCount += 1;
  }
}
