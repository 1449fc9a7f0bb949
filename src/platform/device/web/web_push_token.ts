import { within } from '../../within';
import type { ServerKeySource } from '../push_messaging';

/** How long a first subscription waits for the app's service worker to become active. */
const WORKER_WAIT_MS = 10_000;

function bytesOfBase64Url(text: string): Uint8Array<ArrayBuffer> {
  const base64 = text.replace(/-/g, '+').replace(/_/g, '/');
  const binary = atob(base64 + '='.repeat((4 - (base64.length % 4)) % 4));
  return Uint8Array.from(binary, (char) => char.charCodeAt(0));
}

function sameBytes(a: ArrayBuffer | null, b: Uint8Array): boolean {
  if (a === null || a.byteLength !== b.length) return false;
  const view = new Uint8Array(a);
  return view.every((byte, index) => byte === b[index]);
}

async function activeRegistration(container: ServiceWorkerContainer): Promise<ServiceWorkerRegistration | null> {
  const registration = await container.getRegistration();
  if (registration === undefined) return null;
  if (registration.active !== null) return registration;
  return within(container.ready, WORKER_WAIT_MS);
}

/**
 * The subscription of the app's service worker as JSON text: the one kept when it was made with
 * the backend's key (or when the backend cannot be asked), else a new one with that key; null
 * where there is no worker, no key, or the browser's push service refuses.
 */
export async function webPushToken(
  container: ServiceWorkerContainer,
  serverKey: ServerKeySource,
): Promise<string | null> {
  const registration = await activeRegistration(container);
  if (registration === null) return null;
  const kept = await registration.pushManager.getSubscription();
  const keyText = await serverKey().catch(() => null);
  // Without the backend's answer a kept subscription still stands.
  if (keyText === null) return kept === null ? null : JSON.stringify(kept);
  const key = bytesOfBase64Url(keyText);
  if (kept !== null && sameBytes(kept.options.applicationServerKey, key)) return JSON.stringify(kept);
  try {
    await kept?.unsubscribe();
    const made = await registration.pushManager.subscribe({ userVisibleOnly: true, applicationServerKey: key });
    return JSON.stringify(made);
  } catch {
    // The push service refused or could not be reached: this device gets no pushes for now.
    return null;
  }
}
