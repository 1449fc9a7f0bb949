import type { FastifyInstance, FastifyRequest } from 'fastify';
import { forbidden, notFound, unauthorized } from '../errors';
import { bodyOf, bodyText, bodyTextOrNull } from '../input';
import { Links } from '../links';
import { unknownUserHash, verifyPassword } from '../passwords';
import type { PortalSettings } from '../settings';
import type { PortalStore } from '../store';
import { newSessionToken, tokenHash } from '../tokens';

interface StudentRow {
  id: number;
  person_id: number;
  institution_id: number;
  institution_name: string;
  username: string;
  password_hash: string;
  first_name: string;
  last_name: string;
  gender: string;
  student_number: string;
  short_language: string;
  photo_file_id: number | null;
  active: number;
  app_access: number;
  new_learning_materials_count: number | null;
}

const sessionDays = 30;

function studentBy(store: PortalStore, where: 'id' | 'username', value: string | number): StudentRow | undefined {
  return store.db
    .prepare(
      `SELECT s.*, i.name AS institution_name FROM students s JOIN institutions i ON i.id = s.institution_id WHERE s.${where} = ?`,
    )
    .get(value) as StudentRow | undefined;
}

function profile(row: StudentRow, authToken: string, links: Links) {
  return {
    StudentID: row.id,
    PersonID: row.person_id,
    InstitutionID: row.institution_id,
    InstitutionName: row.institution_name,
    Username: row.username,
    StudentNumber: row.student_number,
    FirstName: row.first_name,
    LastName: row.last_name,
    Gender: row.gender,
    ShortLanguage: row.short_language,
    PhotoUrl: links.photoOrNull(row.photo_file_id),
    AuthToken: authToken,
    NewLearningMaterialsCount: row.new_learning_materials_count,
  };
}

function recordDevice(
  store: PortalStore,
  studentId: number,
  deviceToken: string | null,
  appVersion: string | null,
): void {
  store.db
    .prepare(
      `UPDATE students SET device_token = COALESCE(?, device_token), app_version = COALESCE(?, app_version), last_sign_in = ? WHERE id = ?`,
    )
    .run(deviceToken, appVersion, new Date().toISOString(), studentId);
}

function sessionToken(request: FastifyRequest): string {
  const token = request.headers['authtoken'];
  return typeof token === 'string' ? token : '';
}

export function registerAuthenticationRoutes(api: FastifyInstance, store: PortalStore, settings: PortalSettings): void {
  api.post(
    '/authentication/login',
    {
      config: {
        rateLimit: {
          // After body parsing, so that each account has its own budget per client.
          hook: 'preHandler',
          max: settings.signInAttemptsPerMinute,
          timeWindow: 60_000,
          keyGenerator: (request: FastifyRequest) => {
            const body = request.body as { username?: unknown } | undefined;
            const username = typeof body?.username === 'string' ? body.username.toLowerCase().slice(0, 100) : '';
            return `${request.ip}|${username}`;
          },
        },
      },
    },
    async (request) => {
      const body = bodyOf(request.body);
      const username = bodyText(body, 'username', { maxLength: 200, allowEmpty: true });
      const password = bodyText(body, 'password', { maxLength: 1000, allowEmpty: true });
      const appVersion = bodyTextOrNull(body, 'appVersion', 100);
      const deviceToken = bodyTextOrNull(body, 'deviceToken', 4096);

      const row = username === '' ? undefined : studentBy(store, 'username', username);
      const passwordMatches = verifyPassword(password, row?.password_hash ?? unknownUserHash);
      if (!row || !passwordMatches) throw notFound('Wrong user name or password.');
      if (!row.active) throw unauthorized('This account is not active.');
      if (!row.app_access) throw forbidden('This account has no access to the app.');

      const token = newSessionToken();
      const now = new Date();
      const expires = new Date(now.getTime() + sessionDays * 24 * 60 * 60 * 1000);
      store.db.transaction(() => {
        store.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
        store.db
          .prepare('INSERT INTO sessions (token_hash, student_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
          .run(tokenHash(token), row.id, now.toISOString(), expires.toISOString());
        recordDevice(store, row.id, deviceToken, appVersion);
      })();
      return { value: profile(row, token, Links.of(store, request)) };
    },
  );

  api.post('/authentication/validateauthtokenandreturnuser', async (request) => {
    const body = request.body === undefined ? {} : bodyOf(request.body);
    const deviceToken = bodyTextOrNull(body, 'deviceToken', 4096);
    recordDevice(store, request.studentId, deviceToken, null);
    const row = studentBy(store, 'id', request.studentId);
    if (!row) throw unauthorized('Sign in first.');
    return { value: profile(row, sessionToken(request), Links.of(store, request)) };
  });

  api.post('/authentication/logout', async (request) => {
    store.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(sessionToken(request)));
    return { value: true };
  });
}
