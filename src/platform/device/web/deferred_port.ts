/** A port whose every member is an asynchronous method. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose implementation is fetched at its first use (or by `load` ahead of it), so the code
 * of ports the first screen never calls stays out of the first download. A failed fetch (offline
 * before the code was cached) is tried again at the next call.
 */
export function deferredPort<T extends AsyncPort<T>>(load: () => Promise<T>, methods: readonly (keyof T)[]): T {
  const port = {} as Record<keyof T, unknown>;
  for (const name of methods) {
    port[name] = async (...args: never[]) => {
      const implementation = await load();
      return (implementation[name] as (...args: never[]) => Promise<unknown>)(...args);
    };
  }
  return port as T;
}

/** `create`, run once; a failure is forgotten so the next call runs it again. */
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
