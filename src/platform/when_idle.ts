/**
 * Runs `work` once the page has loaded and the browser is idle, so that work ahead of need never
 * competes with what the first screen needs (after a short wait where idleness cannot be told:
 * Safari, Node).
 */
export function whenIdle(work: () => void): void {
  const idle = () => {
    if (typeof requestIdleCallback === 'function') requestIdleCallback(work, { timeout: 2000 });
    else setTimeout(work, 200);
  };
  if (typeof document !== 'undefined' && document.readyState !== 'complete')
    window.addEventListener('load', idle, { once: true });
  else idle();
}
