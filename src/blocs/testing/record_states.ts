import type { Bloc } from '../../platform/state/bloc';

/** Every state a bloc emits from now on, and a way to wait for one. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function recordStates<S extends object>(bloc: Bloc<any, S>) {
  const states: S[] = [];
  const waiters: { test: (state: S) => boolean; resolve: (state: S) => void }[] = [];
  bloc.subscribe((state) => {
    states.push(state);
    for (const waiter of [...waiters]) {
      if (waiter.test(state)) {
        waiters.splice(waiters.indexOf(waiter), 1);
        waiter.resolve(state);
      }
    }
  });
  return {
    states,
    /** Resolves with the first state (already seen or coming) that passes `test`. */
    waitFor(test: (state: S) => boolean): Promise<S> {
      const seen = states.find(test);
      if (seen) return Promise.resolve(seen);
      return new Promise((resolve) => waiters.push({ test, resolve }));
    },
    /** The class names of the states, for readable sequences. */
    get names(): string[] {
      return states.map((state) => state.constructor.name);
    },
  };
}

/** Collects the lines an `ErrorHandlingRepository` writes. */
export function logLines(): { lines: string[]; write: (line: string) => void } {
  const lines: string[] = [];
  return { lines, write: (line) => lines.push(line) };
}
