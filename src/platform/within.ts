/**
 * What `promise` yields if it settles within `ms`, or null once they have passed (the promise runs
 * on; its later failure counts as handled). A failure within the time rejects as the promise does.
 */
export async function within<T>(promise: Promise<T>, ms: number): Promise<T | null> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<null>((resolve) => (timer = setTimeout(() => resolve(null), ms)));
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
