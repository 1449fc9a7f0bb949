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
  /** Log each request to the console. */
  logRequests?: boolean;
}

export interface PortalSettings {
  dataDir: string;
  demoPassword: string;
  publicUrl: string | null;
  appDir: string;
  maxFileBytes: number;
  maxFiles: number;
  signedUrlLifetimeSeconds: number;
  signInAttemptsPerMinute: number;
  logRequests: boolean;
}

export const defaultDemoPassword = 'zemora-demo';

export function resolveSettings(options: PortalOptions): PortalSettings {
  return {
    dataDir: options.dataDir,
    demoPassword: options.demoPassword ?? defaultDemoPassword,
    publicUrl: options.publicUrl ? options.publicUrl.replace(/\/+$/, '') : null,
    appDir: options.appDir ?? 'dist',
    maxFileBytes: options.maxFileBytes ?? 25 * 1024 * 1024,
    maxFiles: options.maxFiles ?? 10,
    signedUrlLifetimeSeconds: options.signedUrlLifetimeSeconds ?? 24 * 60 * 60,
    signInAttemptsPerMinute: options.signInAttemptsPerMinute ?? 60,
    logRequests: options.logRequests ?? false,
  };
}

function positiveInteger(name: string, text: string | undefined): number | undefined {
  if (text === undefined || text === '') return undefined;
  const value = Number(text);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a positive whole number, not "${text}"`);
  return value;
}

/** Options from the environment: PORTAL_DATA_DIR, PORTAL_DEMO_PASSWORD, PORTAL_PUBLIC_URL, ... */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv): PortalOptions {
  const maxFileMegabytes = positiveInteger('PORTAL_MAX_FILE_MB', env.PORTAL_MAX_FILE_MB);
  return {
    dataDir: env.PORTAL_DATA_DIR || 'data/',
    demoPassword: env.PORTAL_DEMO_PASSWORD || defaultDemoPassword,
    publicUrl: env.PORTAL_PUBLIC_URL || undefined,
    appDir: env.PORTAL_APP_DIR || 'dist',
    maxFileBytes: maxFileMegabytes === undefined ? undefined : maxFileMegabytes * 1024 * 1024,
    maxFiles: positiveInteger('PORTAL_MAX_FILES', env.PORTAL_MAX_FILES),
    signedUrlLifetimeSeconds: positiveInteger('PORTAL_SIGNED_URL_SECONDS', env.PORTAL_SIGNED_URL_SECONDS),
    signInAttemptsPerMinute: positiveInteger('PORTAL_SIGN_IN_PER_MINUTE', env.PORTAL_SIGN_IN_PER_MINUTE),
    logRequests: env.PORTAL_LOG_REQUESTS === '1',
  };
}
