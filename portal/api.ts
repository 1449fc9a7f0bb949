/*
 * Mounts the pupils' API as its own Fastify scope under `API_PREFIX`. A request first passes the
 * upload size check, then the version check, then the session check, which stores the pupil's id
 * in `request.studentId` for the route handlers; bodies are parsed only after that. On the way
 * out, the hook on the root marks answers as not to be cached.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import compress from '@fastify/compress';
import multipart from '@fastify/multipart';
import { errorBody, unauthorized } from './errors';
import { IdempotentAnswers } from './idempotency';
import type { PortalSettings } from './settings';
import type { PortalStore } from './portal_store';
import { tokenHash } from './tokens';
import { registerAnnouncementRoutes } from './routes/announcements';
import { registerAttendanceRoutes } from './routes/attendance';
import { registerAuthenticationRoutes } from './routes/authentication';
import { registerDocumentRoutes } from './routes/documents';
import { registerGradeRoutes } from './routes/grades';
import { registerHomeRoutes } from './routes/home';
import { registerLearningMaterialRoutes } from './routes/learning_materials';
import { registerSignedMediaRoutes } from './routes/media';
import { registerMyInformationRoutes } from './routes/my_information';
import { registerNotificationRoutes } from './routes/notifications';
import { registerQuestionRoutes } from './routes/questions';
import { registerTaskRoutes } from './routes/tasks';
import { refuseOversizedUpload } from './uploads';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in pupil; set for every API route that demands a session. */
    studentId: number;
  }
}

export const API_PREFIX = '/api/students';

/** Signed, expiring addresses: the signature is the permission; they keep their own caching. */
const signedRoutes = new Set(['/api/students/media/photos/:fileId', '/api/students/pages/reminders/:reminderId']);
/** Routes under /api/students/ that need neither the session header nor "Version". */
const openRoutes = new Set(['/api/students/health', ...signedRoutes]);
/** Routes that need "Version" but no session. */
const sessionFreeRoutes = new Set(['/api/students/authentication/login', '/api/students/notifications/webpushkey']);

/**
 * Gives the pattern of the matched route, so a photo with id 5 yields
 * `/api/students/media/photos/:fileId` and is found in the sets above. Patterns include the
 * prefix, which is why the sets spell it out. With no matching route it falls back to the address
 * without its query.
 */
function routePath(request: FastifyRequest): string {
  return request.routeOptions.url ?? request.url.split('?')[0] ?? '';
}

/**
 * Returns the pupil's id, or null for whatever reason the token fails. The pupil's `active` and
 * `app_access` are read on each call, so switching one off ends running sessions at once. Expiry
 * is compared as text, which holds while `expires_at` is stored in the form `toISOString` writes.
 */
export function currentStudent(store: PortalStore, token: unknown): number | null {
  // Turns away a missing header and lengths outside 20 to 200 before hashing or querying.
  if (typeof token !== 'string' || token.length < 20 || token.length > 200) return null;
  const row = store.db
    .prepare(
      `SELECT s.id FROM sessions k JOIN students s ON s.id = k.student_id
              WHERE k.token_hash = ? AND k.expires_at > ? AND s.active = 1 AND s.app_access = 1`,
    )
    .get(tokenHash(token), new Date().toISOString()) as { id: number } | undefined;
  return row?.id ?? null;
}

export async function registerApi(app: FastifyInstance, store: PortalStore, settings: PortalSettings): Promise<void> {
  // Stays 0 on routes that skip the session check, so their handlers must not take it for a pupil.
  app.decorateRequest('studentId', 0);
  // API answers carry session tokens and pupil data: no cache may keep them. On the root, so
  // that it holds for addresses no API route matches, too.
  app.addHook('onSend', async (request, reply, payload) => {
    if (request.url.startsWith(`${API_PREFIX}/`) && !signedRoutes.has(routePath(request)))
      reply.header('Cache-Control', 'no-store');
    return payload;
  });

  // Hooks and parsers added to `api` stay inside this scope; on `app` the session check would also
  // hit the app's pages.
  await app.register(
    async (api) => {
      // JSON answers above a kilobyte go out compressed when the client accepts it; documents
      // keep their own delivery (their announced length is what the app's progress relies on).
      await api.register(compress, {
        encodings: ['br', 'gzip'],
        threshold: 1024,
        customTypes: /^application\/json\b/,
        globalDecompression: false,
      });
      // `parts` counts files and fields together, hence the sum: with 5 files allowed, 25 parts.
      await api.register(multipart, {
        limits: {
          fileSize: settings.maxFileBytes,
          files: settings.maxFiles,
          fields: 20,
          fieldSize: 64 * 1024,
          parts: settings.maxFiles + 20,
          headerPairs: 100,
        },
      });
      // JSON bodies; an empty body (sign-out) is no body.
      api.removeContentTypeParser('application/json');
      api.addContentTypeParser(
        'application/json',
        { parseAs: 'string', bodyLimit: 256 * 1024 },
        (_request, body, done) => {
          const text = typeof body === 'string' ? body : body.toString('utf8');
          // Handlers then see an undefined `request.body`, also when the body was only white
          // space.
          if (text.trim() === '') return done(null, undefined);
          try {
            done(null, JSON.parse(text));
          } catch {
            // Fastify takes the answer's status from `statusCode`; an error without one counts as
            // 500.
            const error = Object.assign(new Error('The request body is not valid JSON.'), { statusCode: 400 });
            done(error, undefined);
          }
        },
      );

      // Hooks run in the order they are added, so an oversized upload is refused before the
      // session query.
      api.addHook('onRequest', refuseOversizedUpload(settings));
      api.addHook('onRequest', async (request, reply) => {
        const path = routePath(request);
        if (openRoutes.has(path)) return;
        // Node lower-cases header names, so they are looked up that way here and below. The value
        // is compared as text: "2.0" fails like a missing header.
        if (request.headers['version'] !== '2') {
          return reply
            .code(400)
            .send(errorBody(400, 'This portal speaks version 2 of the API: send the header "Version: 2".'));
        }
        if (sessionFreeRoutes.has(path)) return;
        const studentId = currentStudent(store, request.headers['authtoken']);
        if (studentId === null)
          throw unauthorized('Sign in first: the "authToken" header is missing, expired or revoked.');
        request.studentId = studentId;
      });

      // The end-to-end tests wait for this address before they start.
      api.get('/health', async () => ({ value: 'ok' }));
      registerAuthenticationRoutes(api, store, settings);
      registerNotificationRoutes(api, store);
      registerHomeRoutes(api, store);
      registerAnnouncementRoutes(api, store);
      // One instance, shared by the task and question routes.
      const answers = new IdempotentAnswers(store.db, settings.idempotencyKeySeconds, settings.clock);
      registerTaskRoutes(api, store, answers);
      registerQuestionRoutes(api, store, answers);
      registerGradeRoutes(api, store);
      registerAttendanceRoutes(api, store);
      registerLearningMaterialRoutes(api, store);
      registerMyInformationRoutes(api, store);
      registerDocumentRoutes(api, store);
      registerSignedMediaRoutes(api, store);

      // Applies under the prefix only; other addresses fall to the root's handler. The query is
      // left out of the message.
      api.setNotFoundHandler((request, reply) => {
        reply.code(404).send(errorBody(404, `No such endpoint: ${request.method} ${request.url.split('?')[0]}`));
      });
    },
    { prefix: API_PREFIX },
  );
}
