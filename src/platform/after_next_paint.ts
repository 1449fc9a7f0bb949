/** A page that draws no frames (a hidden one) is not waited for longer than this. */
const kLongestWaitMs = 100;

/**
 * Resolves once the next frame has been painted, so that work the screen does not show waits
 * until what it shows is there; at once where nothing is painted (Node), and after a short wait
 * where no frame comes (a hidden page).
 */
export function afterNextPaint(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => {
    // The frame's callbacks run just before it is painted; the task after them runs once it is.
    requestAnimationFrame(() => setTimeout(resolve, 0));
    setTimeout(resolve, kLongestWaitMs);
  });
}
