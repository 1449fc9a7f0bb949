import Fastify, { type FastifyInstance } from 'fastify';
import { registerAppPages } from './app_pages';
import { errorBody } from './errors';
import { toJson } from './json_output';
import { registerApi } from './api';
import { registerSchoolPictureRoutes } from './routes/media';
import { openPortalStore } from './store';
import { removeLeftoverFiles } from './stored_files';
import { resolveSettings, type PortalOptions } from './settings';

/**
 * Builds the demo portal: the API under /api/students/ (with the signed media addresses), the
 * school website's pictures and the built app at "/". The database in `dataDir` is created and
 * seeded on first use.
 * The caller listens (`await portal.listen({ port, host })`) and closes it.
 */
export async function createPortal(options: PortalOptions): Promise<FastifyInstance> {
  const settings = resolveSettings(options);
  const store = await openPortalStore(settings);
  removeLeftoverFiles(store);
  const app = Fastify({
    logger: settings.logRequests,
    bodyLimit: 1024 * 1024,
    trustProxy: false,
    // Generous for slow phones, yet no connection is held for ever.
    requestTimeout: settings.requestTimeoutMs,
    connectionTimeout: settings.idleTimeoutMs,
  });
  app.server.headersTimeout = Math.min(settings.headersTimeoutMs, settings.requestTimeoutMs);
  // JSON with the kinds the records need: floating-point members always carry a fraction.
  app.setReplySerializer((payload) => toJson(payload));
  // No answer of any kind may be read as another type than it says.
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    return payload;
  });
  app.addHook('onClose', async () => store.close());

  app.setErrorHandler((error, request, reply) => {
    const raw = error as { statusCode?: unknown; message?: unknown; validation?: unknown };
    const status =
      typeof raw.statusCode === 'number' && raw.statusCode >= 400 && raw.statusCode < 500 ? raw.statusCode : 500;
    if (status === 500) {
      request.log.error(error);
      console.error(error);
      return reply.code(500).send(errorBody(500, 'The portal could not answer this request.'));
    }
    const message = typeof raw.message === 'string' && raw.message !== '' ? raw.message : 'The request was refused.';
    return reply.code(status).send(errorBody(status, message));
  });

  await registerApi(app, store, settings);
  registerSchoolPictureRoutes(app);
  await registerAppPages(app, settings.appDir, settings.contentSecurityPolicy);
  return app;
}
