import { originsOfSetting, type Origin, type OriginSettingKind } from './origin_settings';

/**
 * The other origins the app's pages talk to, from the settings the app was built with: parsed
 * origins only, never a setting's text.
 */
export interface PolicyOrigins {
  /** The editions' API origins, and where the portal's own absolute addresses point. */
  readonly backends: readonly Origin[];
  /** The editions' public websites: the base of news bodies and comments. */
  readonly websites: readonly Origin[];
  /** Hosts that documents are downloaded from besides the backends. */
  readonly documents: readonly Origin[];
  /** A configured font service (none by default: the app ships its fonts). */
  readonly fontStylesheets: readonly Origin[];
  readonly fontFiles: readonly Origin[];
}

/** The settings the policy names, and what each holds. */
const policySettings = {
  VITE_ORIGINAL_API_URL: 'address',
  VITE_MRV_API_URL: 'address',
  PORTAL_PUBLIC_URL: 'origin',
  VITE_ORIGINAL_WEBSITE_URL: 'address',
  VITE_MRV_WEBSITE_URL: 'address',
  PORTAL_DOCUMENT_ORIGINS: 'origins',
  VITE_FONTS_STYLESHEET_ORIGIN: 'origin',
  VITE_FONTS_CSS_API: 'address',
  VITE_FONTS_FILE_ORIGIN: 'origin',
} as const satisfies Record<string, OriginSettingKind>;

type PolicySetting = keyof typeof policySettings;

/** No other origin: the app talks to its own origin only. */
export const noPolicyOrigins: PolicyOrigins = {
  backends: [],
  websites: [],
  documents: [],
  fontStylesheets: [],
  fontFiles: [],
};

/**
 * The origins from the environment: the app's build settings (`VITE_*_API_URL`,
 * `VITE_*_WEBSITE_URL`, `VITE_FONTS_*`), `PORTAL_PUBLIC_URL`, and `PORTAL_DOCUMENT_ORIGINS`
 * (comma-separated) for document hosts of their own. A value that is not an origin (or an
 * address on one) throws an error naming the setting and the value.
 */
export function policyOriginsOf(env: Readonly<Record<string, string | undefined>>): PolicyOrigins {
  const origins = (...names: PolicySetting[]) => [
    ...new Set(names.flatMap((name) => originsOfSetting(name, env[name], policySettings[name]))),
  ];
  // Checked even where unused, so that a wrong value never passes unnoticed.
  const fontFiles = origins('VITE_FONTS_FILE_ORIGIN', 'VITE_FONTS_STYLESHEET_ORIGIN');
  const fontStylesheets = origins('VITE_FONTS_STYLESHEET_ORIGIN', 'VITE_FONTS_CSS_API');
  return {
    backends: origins('VITE_ORIGINAL_API_URL', 'VITE_MRV_API_URL', 'PORTAL_PUBLIC_URL'),
    websites: origins('VITE_ORIGINAL_WEBSITE_URL', 'VITE_MRV_WEBSITE_URL'),
    documents: origins('PORTAL_DOCUMENT_ORIGINS'),
    fontStylesheets,
    fontFiles: fontStylesheets.length === 0 ? [] : fontFiles,
  };
}

function directive(name: string, ...sources: (string | readonly Origin[])[]): string {
  return [name, ...new Set(sources.flat())].join(' ');
}

/**
 * The policy of the app's own pages: no inline or evaluated scripts; styles may be inline
 * because React sets style attributes. Server HTML in the web view inherits it: pictures may
 * come from any https host, links leave the frame (so frames stay the app's own documents),
 * and a base address may name the school's website. Requests go to the app's origin and the
 * configured backends and document hosts only; a font service only when one is configured.
 */
export function appPagePolicy(origins: PolicyOrigins): string {
  return [
    directive('default-src', "'self'"),
    directive('script-src', "'self'"),
    directive('style-src', "'self'", "'unsafe-inline'", origins.fontStylesheets),
    directive('img-src', "'self'", 'data:', 'blob:', 'https:', origins.backends, origins.websites, origins.documents),
    directive('font-src', "'self'", 'data:', origins.fontFiles),
    directive('connect-src', "'self'", origins.backends, origins.documents),
    directive('frame-src', "'self'", 'blob:', 'data:'),
    directive('worker-src', "'self'"),
    directive('manifest-src', "'self'"),
    directive('object-src', "'none'"),
    directive('base-uri', "'self'", origins.websites, origins.backends),
    directive('form-action', "'self'"),
    directive('frame-ancestors', "'self'"),
  ].join('; ');
}

/**
 * The policy of the HTML pages the portal renders itself (reminder details): no scripts at all,
 * framable only by the app's own origin.
 */
export const portalPagePolicy = [
  "default-src 'none'",
  "style-src 'unsafe-inline'",
  "img-src 'self' data: https:",
  "frame-ancestors 'self'",
  "base-uri 'none'",
  "form-action 'none'",
].join('; ');
