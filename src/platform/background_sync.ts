/** The tag of the one sync the app asks the browser for: "the outbox has writes waiting". */
export const OUTBOX_SYNC_TAG = 'zemora-outbox';
/** What the service worker posts to the app's windows when the browser runs that sync. */
export const OUTBOX_SYNC_MESSAGE = 'zemora-outbox-sync';

interface SyncRegistration extends ServiceWorkerRegistration {
  readonly sync?: { register(tag: string): Promise<void> };
}

/**
 * Where the browser has Background Sync, asks it to wake the app when a connection is back while
 * writes wait (the browser's own view of the network can be better than the `online` event), and
 * sends them when it does. Elsewhere (Safari, Firefox) the `online` event and the next start do it.
 */
export function followBackgroundSync(
  /** Subscribes to whether writes wait; yields the unsubscribe function. */
  followWaiting: (listener: (waiting: boolean) => void) => () => void,
  sendNow: () => void,
): () => void {
  const serviceWorker = typeof navigator === 'undefined' ? undefined : navigator.serviceWorker;
  if (serviceWorker === undefined) return () => {};
  const onMessage = (event: MessageEvent) => {
    if ((event.data as { type?: unknown } | null)?.type === OUTBOX_SYNC_MESSAGE) sendNow();
  };
  serviceWorker.addEventListener('message', onMessage);
  const unsubscribe = followWaiting((waiting) => {
    if (!waiting || navigator.onLine) return;
    void serviceWorker.ready
      .then((registration) => (registration as SyncRegistration).sync?.register(OUTBOX_SYNC_TAG))
      .catch(() => undefined);
  });
  return () => {
    serviceWorker.removeEventListener('message', onMessage);
    unsubscribe();
  };
}
