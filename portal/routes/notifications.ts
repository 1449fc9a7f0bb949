import type { FastifyInstance } from 'fastify';
import type { PortalStore } from '../store';

/**
 * The key the app subscribes to Web Push with. Asked before sign-in (the sign-in carries the
 * subscription), so it needs no session.
 */
export function registerNotificationRoutes(api: FastifyInstance, store: PortalStore): void {
  api.get('/notifications/webpushkey', async () => ({ value: { PublicKey: store.vapidKeys.publicKey } }));
}
