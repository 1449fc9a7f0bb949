import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { expect, type BrowserContext, type Page } from '@playwright/test';
import type { TestPushDevice } from '../portal/testing/test_push_service';

const portalPort = Number(process.env.E2E_PORT ?? 8790);
/** Where the journeys' portal serves the app (the Playwright settings' base address). */
export const appOrigin = `http://localhost:${portalPort}`;
/** The port of the push service the journeys stand in: the portal's own plus a hundred (see the Playwright settings). */
export const PUSH_SERVICE_PORT = portalPort + 100;

/**
 * Stands in for the browser's push service registration, which needs the vendor's servers: the
 * pages' `PushManager` subscribes to `device` (an endpoint of the journeys' own push service, with
 * keys the journey holds), keeps the subscription across pages of the origin, and drops it on
 * `unsubscribe`. Everything else (permission, service worker, delivery) is the browser's own.
 */
export async function standInPushRegistration(context: BrowserContext, device: TestPushDevice): Promise<void> {
  const subscription = JSON.parse(device.deviceToken) as {
    endpoint: string;
    keys: { p256dh: string; auth: string };
  };
  await context.addInitScript((kept) => {
    if (typeof PushManager === 'undefined') return;
    const storageKey = 'e2e-push-subscription';
    const made = (serverKey: string) => ({
      endpoint: kept.endpoint,
      expirationTime: null,
      options: {
        userVisibleOnly: true,
        applicationServerKey: Uint8Array.from(atob(serverKey), (c) => c.charCodeAt(0)).buffer,
      },
      getKey: () => null,
      toJSON: () => ({ endpoint: kept.endpoint, expirationTime: null, keys: kept.keys }),
      unsubscribe: async () => {
        localStorage.removeItem(storageKey);
        return true;
      },
    });
    PushManager.prototype.subscribe = async function (options?: PushSubscriptionOptionsInit) {
      const key = new Uint8Array(options!.applicationServerKey as ArrayBuffer);
      const text = btoa(String.fromCharCode(...key));
      localStorage.setItem(storageKey, text);
      return made(text) as unknown as PushSubscription;
    };
    PushManager.prototype.getSubscription = async function () {
      const text = localStorage.getItem(storageKey);
      return (text === null ? null : made(text)) as unknown as PushSubscription | null;
    };
  }, subscription);
}

/** Delivers a push message to the app's service worker, as the browser does with what its push service sends. */
export async function deliverPush(page: Page, payload: unknown): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const registrations = new Map<string, string>();
  cdp.on('ServiceWorker.workerRegistrationUpdated', ({ registrations: updated }) => {
    for (const registration of updated)
      if (!registration.isDeleted) registrations.set(registration.scopeURL, registration.registrationId);
  });
  await cdp.send('ServiceWorker.enable');
  // The app's own service worker, at the root of the journeys' origin (any page of the context will do).
  const scope = `${appOrigin}/`;
  await expect.poll(() => registrations.get(scope)).toBeTruthy();
  await cdp.send('ServiceWorker.deliverPushMessage', {
    origin: new URL(scope).origin,
    registrationId: registrations.get(scope)!,
    data: typeof payload === 'string' ? payload : JSON.stringify(payload),
  });
  await cdp.detach();
}

/** `npm run portal:event -- <kind> <pupil>` on the journeys' portal, as a developer plays the school. */
export async function schoolEvent(kind: string, pupil: string): Promise<string> {
  const { stdout } = await promisify(execFile)('npm', ['run', '--silent', 'portal:event', '--', kind, pupil], {
    env: {
      ...process.env,
      PORTAL_DATA_DIR: process.env.ZEMORA_E2E_DATA_DIR,
      PORTAL_PUSH_SERVICE_ORIGINS: `http://127.0.0.1:${PUSH_SERVICE_PORT}`,
    },
  });
  return stdout;
}
