import type { Orientation } from '../orientation';

type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Asks the browser for portrait-up. Most browsers allow the lock only for an
 * installed app or in full screen; a refusal is ignored (the manifest asks for
 * portrait too).
 */
export class WebOrientation implements Orientation {
  lockPortrait(): void {
    try {
      const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as
        LockableOrientation | undefined;
      orientation?.lock?.('portrait-primary')?.catch(() => undefined);
    } catch {
      // Not supported here: nothing to do.
    }
  }
}
