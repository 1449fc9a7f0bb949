import { kNoStartHint, type StartHint, type StartHintStore } from '../start_hint';

/** The start hint in memory, for tests. */
export class MemoryStartHintStore implements StartHintStore {
  constructor(private hint: StartHint = kNoStartHint) {}

  read(): StartHint {
    return this.hint;
  }

  update(change: Partial<StartHint>): void {
    this.hint = { ...this.hint, ...change };
  }
}
