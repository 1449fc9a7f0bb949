/**
 * Resolves on the event loop's next turn, once every promise reaction queued until now (and every one
 * those queue in turn) has run. It shows that nothing follows an answer in code that waits only on
 * promises the test holds: such code has done all it will do by then. It waits for no time.
 */
export function nextTurn(): Promise<void> {
  return new Promise((resolve) => setImmediate(resolve));
}
