/**
 * Settings that name other origins the app's pages may reach, read strictly: each is parsed as
 * an origin (or an address on one) and only the parsed origin is used, so that no text of a
 * setting (a wildcard, a keyword, a ";" that starts another directive) reaches the page policy.
 */

declare const parsed: unique symbol;

/** An origin as the URL standard writes it, made only by parsing a setting. */
export type Origin = string & { readonly [parsed]: true };

/** What a setting holds: one origin, a comma-separated list of them, or one address (an origin and a path). */
export type OriginSettingKind = 'origin' | 'origins' | 'address';

/** A host name or IPv4 address as a page policy can name it: letters, digits, hyphens and dots. */
const policyHost = /^[a-z0-9](?:[a-z0-9-]*[a-z0-9])?(?:\.[a-z0-9](?:[a-z0-9-]*[a-z0-9])?)*$/;
/** Scheme and authority, and nothing that could be a user, a query, a fragment or a space. */
const originText = /^https?:\/\/[^/?#@\\\s]+\/?$/i;
/** As above, with a plain path (letters, digits, "-._~%/"). */
const addressText = /^https?:\/\/[^/?#@\\\s]+(?:\/[\w.~%/-]*)?$/i;
/** A path on the app's own origin (not "//", which would name another host). */
const ownPath = /^\/(?!\/)[\w.~%/-]*$/;

const wanted: Record<OriginSettingKind, string> = {
  origin: 'an origin, https://host or https://host:port (http:// for a demo on a home network)',
  origins:
    'an origin, https://host or https://host:port (http:// for a demo on a home network), or a comma-separated list of them',
  address:
    "an address https://host[:port]/path (http:// for a demo on a home network), or a path on the app's own origin such as /api/students/",
};

function refused(name: string, text: string, kind: OriginSettingKind): Error {
  return new Error(`${name} must be ${wanted[kind]}, not "${text}"`);
}

/** The origin of one entry, null for a path on the app's own origin, undefined when it is not one. */
function originOf(entry: string, kind: OriginSettingKind): Origin | null | undefined {
  if (kind === 'address' && ownPath.test(entry)) return null;
  if (!(kind === 'address' ? addressText : originText).test(entry)) return undefined;
  let url: URL;
  try {
    url = new URL(entry);
  } catch {
    return undefined;
  }
  return policyHost.test(url.hostname) ? (url.origin as Origin) : undefined;
}

/**
 * The origins a setting names, each as the URL standard writes it ("https://docs.example.test",
 * a default port left out); none when it is unset or empty, or names the app's own origin.
 * Anything else throws an error that names the setting and its value.
 */
export function originsOfSetting(name: string, text: string | undefined, kind: OriginSettingKind): Origin[] {
  if (text === undefined || text.trim() === '') return [];
  const entries = kind === 'origins' ? text.split(',').map((entry) => entry.trim()) : [text.trim()];
  const origins = new Set<Origin>();
  for (const entry of entries) {
    const origin = originOf(entry, kind);
    if (origin === undefined) throw refused(name, text, kind);
    if (origin !== null) origins.add(origin);
  }
  return [...origins];
}
