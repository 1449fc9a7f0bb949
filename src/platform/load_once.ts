/**
 * `create`, run once: later calls yield the same promise. A failure (code fetched while offline
 * before it was cached) is forgotten, so the next call runs `create` again.
 */
export function loadOnce<T>(create: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= create().catch((error: unknown) => {
      loading = undefined;
      throw error;
    });
    return loading;
  };
}
