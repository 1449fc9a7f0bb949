/** A port whose every member is an asynchronous method. */
type AsyncPort<T> = { [K in keyof T]: (...args: never[]) => Promise<unknown> };

/**
 * A port whose implementation is fetched at its first use (or by `load` ahead of it), so the code
 * of ports the first screen never calls stays out of the first download. `load` is made with
 * `loadOnce`: one implementation for every call, and a failed fetch tried again at the next call.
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
