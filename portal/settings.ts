import { appPagePolicy, noPolicyOrigins, policyOriginsOf, type PolicyOrigins } from './content_security_policy';
import { originsOfSetting, type Origin } from './origin_settings';

/** What a portal instance is made from. Only `dataDir` is required. */
export interface PortalOptions {
  /** Folder of the database, the stored uploads and the URL signing key. */
  dataDir: string;
  /** Password of every demo account; "zemora-demo" unless set. */
  demoPassword?: string;
  /** Origin that absolute document, photo and reminder URLs point to; the request's host unless set. */
  publicUrl?: string;
  /** Folder of the built app served at "/"; "dist" unless set. */
  appDir?: string;
  /** Largest accepted upload, in bytes, per file; 25 MB unless set. */
  maxFileBytes?: number;
  /** Most files accepted in one upload; 10 unless set. */
  maxFiles?: number;
  /** How long signed photo and page URLs stay valid, in seconds; a day unless set. */
  signedUrlLifetimeSeconds?: number;
  /** Sign-in attempts allowed per account, client and minute; 60 unless set. */
  signInAttemptsPerMinute?: number;
  /** Failed sign-ins allowed per client address and minute, across all names; 30 (or half the above) unless set. */
  signInAddressFailuresPerMinute?: number;
  /** Failed sign-ins of one account, from anywhere, before growing delays; 10 (or a sixth of the pair limit). */
  signInFreeAccountFailures?: number;
  /** Failed sign-ins of one known device at its account before growing delays; 5 (or a twelfth of the pair limit). */
  signInFreeDeviceFailures?: number;
  /** Password hashes computed at once; 2 unless set. */
  hashConcurrency?: number;
  /** Time a whole request may take to arrive, in milliseconds; 30 minutes unless set. */
  requestTimeoutMs?: number;
  /** Time the request's headers may take to arrive, in milliseconds; 1 minute unless set. */
  headersTimeoutMs?: number;
  /** Time a connection may stay silent, in milliseconds; 2 minutes unless set. */
  idleTimeoutMs?: number;
  /** How long the answer to a request with an "Idempotency-Key" is kept for repeats, in seconds; a day unless set. */
  idempotencyKeySeconds?: number;
  /** Log each request to the console. */
  logRequests?: boolean;
  /** The clock that sign-in limits, known devices and kept idempotent answers count by, in milliseconds; `Date.now` unless set (tests set their own). */
  clock?: () => number;
  /** The other origins the app's pages may reach (its build settings); none unless set. `publicUrl` is added. */
  policyOrigins?: PolicyOrigins;
  /** The Web Push (VAPID) key pair, URL-safe base64; unless both are set, a pair kept in the data folder. */
  vapidPublicKey?: string;
  vapidPrivateKey?: string;
  /** The sender's contact in the VAPID signature ("mailto:" or "https:"). */
  vapidSubject?: string;
  /** Origins of push services that pushes may go to besides the well-known ones (a loopback one in tests). */
  pushServiceOrigins?: readonly string[];
}

export interface PortalSettings {
  dataDir: string;
  demoPassword: string;
  publicUrl: Origin | null;
  appDir: string;
  maxFileBytes: number;
  maxFiles: number;
  signedUrlLifetimeSeconds: number;
  signInAttemptsPerMinute: number;
  signInAddressFailuresPerMinute: number;
  signInFreeAccountFailures: number;
  signInFreeDeviceFailures: number;
  hashConcurrency: number;
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  idleTimeoutMs: number;
  idempotencyKeySeconds: number;
  logRequests: boolean;
  clock: () => number;
  /** The Content-Security-Policy of the app's pages. */
  contentSecurityPolicy: string;
  vapidKeys: { publicKey: string; privateKey: string } | null;
  vapidSubject: string;
  pushServiceOrigins: readonly string[];
}

export const DEFAULT_DEMO_PASSWORD = 'zemora-demo';

const MINUTE_MS = 60_000;

/** The page policy: the configured origins, and the one the portal's own absolute addresses name. */
function pagePolicy(origins: PolicyOrigins, publicUrl: Origin | null): string {
  return appPagePolicy(publicUrl === null ? origins : { ...origins, backends: [...origins.backends, publicUrl] });
}

export function resolveSettings(options: PortalOptions): PortalSettings {
  const signInAttemptsPerMinute = options.signInAttemptsPerMinute ?? 60;
  const publicUrl = originsOfSetting('PORTAL_PUBLIC_URL', options.publicUrl, 'origin')[0] ?? null;
  return {
    dataDir: options.dataDir,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    publicUrl,
    appDir: options.appDir ?? 'dist',
    maxFileBytes: options.maxFileBytes ?? 25 * 1024 * 1024,
    maxFiles: options.maxFiles ?? 10,
    signedUrlLifetimeSeconds: options.signedUrlLifetimeSeconds ?? 24 * 60 * 60,
    signInAttemptsPerMinute,
    // These grow with the pair limit, so that lifting it (as the end-to-end tests do) lifts them too.
    signInAddressFailuresPerMinute:
      options.signInAddressFailuresPerMinute ?? Math.max(30, Math.floor(signInAttemptsPerMinute / 2)),
    signInFreeAccountFailures:
      options.signInFreeAccountFailures ?? Math.max(10, Math.floor(signInAttemptsPerMinute / 6)),
    signInFreeDeviceFailures: options.signInFreeDeviceFailures ?? Math.max(5, Math.floor(signInAttemptsPerMinute / 12)),
    hashConcurrency: options.hashConcurrency ?? 2,
    requestTimeoutMs: options.requestTimeoutMs ?? 30 * MINUTE_MS,
    headersTimeoutMs: options.headersTimeoutMs ?? MINUTE_MS,
    idleTimeoutMs: options.idleTimeoutMs ?? 2 * MINUTE_MS,
    idempotencyKeySeconds: options.idempotencyKeySeconds ?? 24 * 60 * 60,
    logRequests: options.logRequests ?? false,
    clock: options.clock ?? Date.now,
    contentSecurityPolicy: pagePolicy(options.policyOrigins ?? noPolicyOrigins, publicUrl),
    vapidKeys: configuredVapidKeys(options),
    vapidSubject: options.vapidSubject ?? DEFAULT_VAPID_SUBJECT,
    pushServiceOrigins: (options.pushServiceOrigins ?? []).map((origin) => new URL(origin).origin),
  };
}

export const DEFAULT_VAPID_SUBJECT = 'mailto:demo-portal@zemora.example';

function configuredVapidKeys(options: PortalOptions): PortalSettings['vapidKeys'] {
  const { vapidPublicKey: publicKey, vapidPrivateKey: privateKey } = options;
  if (!publicKey && !privateKey) return null;
  if (!publicKey || !privateKey)
    throw new Error('The VAPID keys are set only together: both the public and the private one');
  return { publicKey, privateKey };
}

function positiveInteger(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number, not "${text}"`);
  return value;
}

/** A TCP port; 0 asks the system for any free one. */
function portNumber(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value < 0 || value > 65535)
    throw new Error(`${name} must be a port number from 0 to 65535, not "${text}"`);
  return value;
}

function minutesAsMs(name: string, text: string | undefined): number | undefined {
  const minutes = positiveInteger(name, text);
  return minutes === undefined ? undefined : minutes * MINUTE_MS;
}

/**
 * Options from the environment: PORTAL_DATA_DIR, PORTAL_DEMO_PASSWORD, PORTAL_PUBLIC_URL, ...
 * A value of the wrong kind throws an error that names the setting and the value.
 */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv): PortalOptions {
  const maxFileMegabytes = positiveInteger('PORTAL_MAX_FILE_MB', env.PORTAL_MAX_FILE_MB);
  return {
    dataDir: env.PORTAL_DATA_DIR || 'data/',
    demoPassword: env.PORTAL_DEMO_PASSWORD || DEFAULT_DEMO_PASSWORD,
    publicUrl: originsOfSetting('PORTAL_PUBLIC_URL', env.PORTAL_PUBLIC_URL, 'origin')[0],
    policyOrigins: policyOriginsOf(env),
    appDir: env.PORTAL_APP_DIR || 'dist',
    maxFileBytes: maxFileMegabytes === undefined ? undefined : maxFileMegabytes * 1024 * 1024,
    maxFiles: positiveInteger('PORTAL_MAX_FILES', env.PORTAL_MAX_FILES),
    signedUrlLifetimeSeconds: positiveInteger('PORTAL_SIGNED_URL_SECONDS', env.PORTAL_SIGNED_URL_SECONDS),
    signInAttemptsPerMinute: positiveInteger('PORTAL_SIGN_IN_PER_MINUTE', env.PORTAL_SIGN_IN_PER_MINUTE),
    signInAddressFailuresPerMinute: positiveInteger(
      'PORTAL_SIGN_IN_ADDRESS_FAILURES_PER_MINUTE',
      env.PORTAL_SIGN_IN_ADDRESS_FAILURES_PER_MINUTE,
    ),
    signInFreeAccountFailures: positiveInteger(
      'PORTAL_SIGN_IN_FREE_ACCOUNT_FAILURES',
      env.PORTAL_SIGN_IN_FREE_ACCOUNT_FAILURES,
    ),
    signInFreeDeviceFailures: positiveInteger(
      'PORTAL_SIGN_IN_FREE_DEVICE_FAILURES',
      env.PORTAL_SIGN_IN_FREE_DEVICE_FAILURES,
    ),
    hashConcurrency: positiveInteger('PORTAL_HASH_CONCURRENCY', env.PORTAL_HASH_CONCURRENCY),
    requestTimeoutMs: minutesAsMs('PORTAL_REQUEST_TIMEOUT_MINUTES', env.PORTAL_REQUEST_TIMEOUT_MINUTES),
    headersTimeoutMs: minutesAsMs('PORTAL_HEADERS_TIMEOUT_MINUTES', env.PORTAL_HEADERS_TIMEOUT_MINUTES),
    idleTimeoutMs: minutesAsMs('PORTAL_IDLE_TIMEOUT_MINUTES', env.PORTAL_IDLE_TIMEOUT_MINUTES),
    logRequests: env.PORTAL_LOG_REQUESTS === '1',
    vapidPublicKey: env.PORTAL_VAPID_PUBLIC_KEY || undefined,
    vapidPrivateKey: env.PORTAL_VAPID_PRIVATE_KEY || undefined,
    vapidSubject: env.PORTAL_VAPID_SUBJECT || undefined,
    pushServiceOrigins: env.PORTAL_PUSH_SERVICE_ORIGINS
      ? env.PORTAL_PUSH_SERVICE_ORIGINS.split(',')
          .map((origin) => origin.trim())
          .filter((origin) => origin !== '')
      : undefined,
  };
}

/** Where the portal listens: not part of `PortalOptions`, as only a started portal has one. */
export interface ListenAddress {
  port: number;
  host: string;
}

/** PORT and HOST from the environment, checked as the other settings are. */
export function listenAddressFromEnvironment(env: NodeJS.ProcessEnv): ListenAddress {
  return { port: portNumber('PORT', env.PORT) ?? 8080, host: env.HOST || 'localhost' };
}
