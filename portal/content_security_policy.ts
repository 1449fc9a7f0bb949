/** The other origins the app's pages talk to, from the settings the app was built with. */
export interface PolicyOrigins {
  /** The editions' API origins, and where the portal's own absolute addresses point. */
  readonly backends: readonly string[];
  /** The editions' public websites: the base of news bodies and comments. */
  readonly websites: readonly string[];
  /** Hosts that documents are downloaded from besides the backends. */
  readonly documents: readonly string[];
  /** A configured font service (none by default: the app ships its fonts). */
  readonly fontStylesheets: readonly string[];
  readonly fontFiles: readonly string[];
}

function originsOf(...addresses: (string | undefined)[]): string[] {
  const origins = new Set<string>();
  for (const address of addresses.flatMap((text) => (text ?? '').split(','))) {
    try {
      const { origin, protocol } = new URL(address.trim());
      if (protocol === 'http:' || protocol === 'https:') origins.add(origin);
    } catch {
      // Relative or empty: the app's own origin, which the policy names as 'self'.
    }
  }
  return [...origins];
}

/**
 * The origins from the environment: the app's build settings (`VITE_*_API_URL`,
 * `VITE_*_WEBSITE_URL`, `VITE_FONTS_*`), `PORTAL_PUBLIC_URL`, and `PORTAL_DOCUMENT_ORIGINS`
 * (comma-separated) for document hosts of their own.
 */
export function policyOriginsOf(env: Readonly<Record<string, string | undefined>>): PolicyOrigins {
  const fontStylesheets = originsOf(env.VITE_FONTS_STYLESHEET_ORIGIN, env.VITE_FONTS_CSS_API);
  return {
    backends: originsOf(env.VITE_ORIGINAL_API_URL, env.VITE_MRV_API_URL, env.PORTAL_PUBLIC_URL),
    websites: originsOf(env.VITE_ORIGINAL_WEBSITE_URL, env.VITE_MRV_WEBSITE_URL),
    documents: originsOf(env.PORTAL_DOCUMENT_ORIGINS),
    fontStylesheets,
    fontFiles:
      fontStylesheets.length === 0 ? [] : originsOf(env.VITE_FONTS_FILE_ORIGIN, env.VITE_FONTS_STYLESHEET_ORIGIN),
  };
}

function directive(name: string, ...sources: (string | readonly string[])[]): string {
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

/** The policy of the app's pages as this portal serves them, from its environment. */
export const contentSecurityPolicy = appPagePolicy(policyOriginsOf(process.env));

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
