/*
 * Signs pupils in, confirms running sessions and signs them out. A sign-in passes the attempt
 * limits, then the password check, then the account's flags, and only then gets a session, stored
 * in one transaction with the device's details and push subscription. The client holds the token
 * itself while the database keeps its hash, so each later step hashes the token from the request
 * to find the session. The limits, the password checker and the known devices are created once and
 * shared by all requests.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { errorBody, forbidden, notFound, unauthorized } from '../errors';
import { clientKey } from '../client_address';
import { bodyOf, bodyText, bodyTextOrNull } from '../input';
import { KnownDevices } from '../known_devices';
import { Links } from '../links';
import { PasswordChecker, unknownUserHash } from '../passwords';
import type { PortalSettings } from '../settings';
import { SignInLimits } from '../sign_in_limits';
import type { PortalStore } from '../portal_store';
import { keepDeviceSubscription, webPushSubscriptionOf } from '../push/push_subscriptions';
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

const SESSION_DAYS = 30;

/**
 * A column name cannot be bound as a parameter, so `where` goes into the SQL text; its type admits
 * just two fixed names. Keep it that way and never pass request input here.
 */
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
  // COALESCE keeps the stored value when null is passed, so a session check, which sends no app
  // version, does not erase it. last_sign_in is renewed by session checks as well.
  store.db
    .prepare(
      `UPDATE students SET device_token = COALESCE(?, device_token), app_version = COALESCE(?, app_version), last_sign_in = ? WHERE id = ?`,
    )
    .run(deviceToken, appVersion, new Date().toISOString(), studentId);
}

/** The account an attempt is counted against: the name as the database compares it. */
function accountKey(username: string): string {
  return username.toLowerCase().slice(0, 100);
}

function tooManyAttempts(reply: FastifyReply, seconds: number) {
  return reply
    .code(429)
    .header('Retry-After', String(seconds))
    .send(errorBody(429, `Too many sign-in attempts: try again in ${seconds} s.`));
}

function sessionToken(request: FastifyRequest): string {
  const token = request.headers['authtoken'];
  // Node may give a header as an array or not at all; both become an empty text.
  return typeof token === 'string' ? token : '';
}

export function registerAuthenticationRoutes(api: FastifyInstance, store: PortalStore, settings: PortalSettings): void {
  const passwords = new PasswordChecker(settings.hashConcurrency);
  const limits = new SignInLimits(
    store.db,
    {
      attemptsPerMinute: settings.signInAttemptsPerMinute,
      addressFailuresPerMinute: settings.signInAddressFailuresPerMinute,
      freeAccountFailures: settings.signInFreeAccountFailures,
      freeDeviceFailures: settings.signInFreeDeviceFailures,
    },
    settings.clock,
  );
  const knownDevices = new KnownDevices(store.db, settings.clock);

  api.post(
    '/authentication/login',
    // A sign-in is a few short texts: a guesser cannot make each guess cost a large body.
    { bodyLimit: 32 * 1024 },
    async (request, reply) => {
      const body = bodyOf(request.body);
      const username = bodyText(body, 'username', { maxLength: 200, allowEmpty: true });
      const password = bodyText(body, 'password', { maxLength: 1000, allowEmpty: true });
      const appVersion = bodyTextOrNull(body, 'appVersion', 100);
      const deviceToken = bodyTextOrNull(body, 'deviceToken', 4096);

      // An empty name skips the lookup but still goes through the limits and the password
      // comparison, and ends in the same answer as a wrong password.
      const row = username === '' ? undefined : studentBy(store, 'username', username);
      const attempt = {
        address: clientKey(request.ip),
        account: accountKey(username),
        knownDevice: row === undefined ? null : knownDevices.knownDigest(row.id, deviceToken),
      };
      // A result above 0 is the number of seconds to wait. The return comes before the try block,
      // so finished is called only for attempts that were let through.
      const wait = limits.begin(attempt);
      if (wait > 0) return tooManyAttempts(reply, wait);
      let passwordMatches = false;
      try {
        // Unknown names are compared against a stand-in hash: both cases cost the same.
        passwordMatches = await passwords.matches(password, row?.password_hash ?? unknownUserHash);
      } finally {
        // Runs even when the comparison throws, so an attempt that was begun is always ended;
        // passwordMatches is then still false and it counts as failed.
        limits.finished(attempt, row !== undefined && passwordMatches);
      }
      // An unknown name and a wrong password get the same answer. The account's flags are checked
      // afterwards, so their messages are shown only to someone who knew the password.
      if (!row || !passwordMatches) throw notFound('Wrong user name or password.');
      if (!row.active) throw unauthorized('This account is not active.');
      if (!row.app_access) throw forbidden('This account has no access to the app.');

      const token = newSessionToken();
      const now = new Date();
      const expires = new Date(now.getTime() + SESSION_DAYS * 24 * 60 * 60 * 1000);
      store.db.transaction(() => {
        // Each sign-in also clears the expired sessions of all pupils. ISO texts in UTC sort in
        // time order, so comparing them as strings is enough.
        store.db.prepare('DELETE FROM sessions WHERE expires_at <= ?').run(now.toISOString());
        store.db
          .prepare('INSERT INTO sessions (token_hash, student_id, created_at, expires_at) VALUES (?, ?, ?, ?)')
          .run(tokenHash(token), row.id, now.toISOString(), expires.toISOString());
        recordDevice(store, row.id, deviceToken, appVersion);
        knownDevices.remember(row.id, deviceToken);
        // Tied to the session through the same token hash. A device token that holds no usable
        // subscription arrives here as null.
        keepDeviceSubscription(
          store.db,
          tokenHash(token),
          row.id,
          webPushSubscriptionOf(deviceToken, settings.pushServiceOrigins),
        );
      })();
      return { value: profile(row, token, Links.of(store, request)) };
    },
  );

  api.post('/authentication/validateauthtokenandreturnuser', async (request) => {
    // The body is optional here; without it the device token is null and recordDevice leaves the
    // stored one as it was.
    const body = request.body === undefined ? {} : bodyOf(request.body);
    const deviceToken = bodyTextOrNull(body, 'deviceToken', 4096);
    recordDevice(store, request.studentId, deviceToken, null);
    // A token that changed since the sign-in (a renewed push subscription) stays known too.
    knownDevices.remember(request.studentId, deviceToken);
    keepDeviceSubscription(
      store.db,
      tokenHash(sessionToken(request)),
      request.studentId,
      webPushSubscriptionOf(deviceToken, settings.pushServiceOrigins),
    );
    // Read after recordDevice, and by the id of the session, so the profile shows the account as
    // it is now and not as it was at sign-in.
    const row = studentBy(store, 'id', request.studentId);
    if (!row) throw unauthorized('Sign in first.');
    return { value: profile(row, sessionToken(request), Links.of(store, request)) };
  });

  // The session's push subscription ends with it: a device signed out is told nothing more.
  api.post('/authentication/logout', async (request) => {
    // Ends this session only; the pupil's sessions on other devices have other hashes and go on.
    store.db.prepare('DELETE FROM sessions WHERE token_hash = ?').run(tokenHash(sessionToken(request)));
    return { value: true };
  });
}
