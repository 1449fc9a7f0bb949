// The handles of one upload or download, carried from where it starts, through its request, to the HTTP client.

/** Receives the bytes moved so far and the expected total (-1 when unknown). */
export type ProgressCallback = (count: number, total: number) => void;

/** A cancellation handle for one upload or download. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    this.controller.abort(reason);
  }
}
