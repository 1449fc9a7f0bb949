/** What `hasReachedBottom` reads of a scrolled list (an `HTMLElement` has it). */
export interface ScrollMetrics {
  readonly scrollTop: number;
  readonly scrollHeight: number;
  readonly clientHeight: number;
  readonly isConnected: boolean;
}

/**
 * Whether a scrolled list is near its end: the offset is at least 0.9 of the maximum scroll extent
 * (so also when the content does not fill the view). False when no list is attached.
 */
export function hasReachedBottom(list: ScrollMetrics | null | undefined): boolean {
  if (list == null || !list.isConnected) return false;
  const maxScrollExtent = Math.max(0, list.scrollHeight - list.clientHeight);
  return list.scrollTop >= 0.9 * maxScrollExtent;
}
