/** Takes the Web Lock `name` (where the browser has them) and yields its release. */
export async function holdLock(name: string): Promise<() => void> {
  if (!navigator.locks) return () => undefined;
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await new Promise<void>((acquired) => {
    void navigator.locks.request(name, () => {
      acquired();
      return held;
    });
  });
  return release;
}

/** The names of the Web Locks that any page of the origin holds now (none where the browser has no locks). */
export async function heldLockNames(): Promise<Set<string>> {
  return new Set((await navigator.locks?.query())?.held?.flatMap((lock) => lock.name ?? []) ?? []);
}
