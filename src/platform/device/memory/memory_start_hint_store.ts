/*
 * Holds a single hint that `update` replaces with a merged copy, so an object returned earlier by
 * `read` keeps its values.
 */
import type { StartHint, StartHintStore } from '../start_hint';

/** The start hint in memory, for tests. */
export class MemoryStartHintStore implements StartHintStore {
  constructor(private hint: StartHint = { signedIn: false, languageCode: null, brightness: null }) {}

  read(): StartHint {
    return this.hint;
  }

  update(change: Partial<StartHint>): void {
    this.hint = { ...this.hint, ...change };
  }
}
