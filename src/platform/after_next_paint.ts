/**
 * Runs `work` once the next frame has been painted: a frame's callbacks run just before it is
 * painted, and the task queued from them runs once it is. A hidden page paints no frames, so the
 * work then waits until the page is shown. Yields the function that cancels it.
 */
export function afterNextPaint(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}
