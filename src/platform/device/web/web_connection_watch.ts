/*
 * Calls a listener each time the browser fires `online`, until the function returned at
 * subscribing is called to detach it.
 */
import type { ConnectionWatch } from '../connection_watch';

/** The browser's `online` event. */
export class WebConnectionWatch implements ConnectionWatch {
  constructor(private readonly target: Pick<Window, 'addEventListener' | 'removeEventListener'> = window) {}

  onConnectionBack(listener: () => void): () => void {
    this.target.addEventListener('online', listener);
    return () => this.target.removeEventListener('online', listener);
  }
}
