import type Database from 'better-sqlite3';
import { nowStored } from '../display_dates';

/** A device's Web Push subscription: where its push service takes messages, and the keys they are encrypted to. */
export interface WebPushSubscription {
  endpoint: string;
  /** The device's P-256 public key (65 bytes, URL-safe base64). */
  p256dh: string;
  /** The device's authentication secret (16 bytes, URL-safe base64). */
  auth: string;
}

/** Hosts of the browsers' push services; a subscription elsewhere is refused (the portal must not post to any address it is given). */
const pushServiceHosts = [
  /^fcm\.googleapis\.com$/,
  /(^|\.)push\.services\.mozilla\.com$/,
  /(^|\.)push\.apple\.com$/,
  /(^|\.)notify\.windows\.com$/,
];

function base64UrlBytes(value: unknown, length: number): boolean {
  return (
    typeof value === 'string' &&
    /^[A-Za-z0-9_-]+={0,2}$/.test(value) &&
    Buffer.from(value, 'base64url').length === length
  );
}

function endpointAllowed(text: unknown, extraOrigins: readonly string[]): text is string {
  if (typeof text !== 'string' || text.length > 2048) return false;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    return false;
  }
  if (extraOrigins.includes(url.origin)) return true;
  return url.protocol === 'https:' && url.port === '' && pushServiceHosts.some((host) => host.test(url.hostname));
}

/**
 * The Web Push subscription a `deviceToken` holds (the subscription's JSON, as a browser gives it),
 * or null when it holds none: another kind of token (a vendor's, a per-installation one), no
 * token, or a subscription with keys of the wrong size or a push service this portal does not post to.
 */
export function webPushSubscriptionOf(
  deviceToken: string | null,
  extraOrigins: readonly string[],
): WebPushSubscription | null {
  if (deviceToken === null || !deviceToken.trimStart().startsWith('{')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(deviceToken);
  } catch {
    return null;
  }
  if (typeof parsed !== 'object' || parsed === null) return null;
  const { endpoint, keys } = parsed as { endpoint?: unknown; keys?: { p256dh?: unknown; auth?: unknown } };
  if (!endpointAllowed(endpoint, extraOrigins) || typeof keys !== 'object' || keys === null) return null;
  if (!base64UrlBytes(keys.p256dh, 65) || !base64UrlBytes(keys.auth, 16)) return null;
  return { endpoint, p256dh: keys.p256dh as string, auth: keys.auth as string };
}

/**
 * Keeps what the device of a session sent at sign-in or at a session check: its subscription
 * replaces the one the session had, and takes the endpoint from any other session (the same
 * browser signed in again): one message per item and device. A token that is no subscription
 * leaves the session without one.
 */
export function keepDeviceSubscription(
  db: Database.Database,
  sessionHash: string,
  studentId: number,
  subscription: WebPushSubscription | null,
): void {
  db.transaction(() => {
    db.prepare('DELETE FROM push_subscriptions WHERE session_hash = ? OR endpoint = ?').run(
      sessionHash,
      subscription?.endpoint ?? null,
    );
    if (subscription === null) return;
    db.prepare(
      'INSERT INTO push_subscriptions (endpoint, session_hash, student_id, p256dh, auth, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(subscription.endpoint, sessionHash, studentId, subscription.p256dh, subscription.auth, nowStored());
  })();
}

export interface PupilSubscription extends WebPushSubscription {
  studentId: number;
  language: string;
}

/** The subscriptions of these pupils' devices, with each pupil's language. */
export function subscriptionsOf(db: Database.Database, studentIds: readonly number[]): PupilSubscription[] {
  const select = db.prepare(
    `SELECT p.endpoint, p.p256dh, p.auth, p.student_id AS studentId, s.short_language AS language
       FROM push_subscriptions p JOIN students s ON s.id = p.student_id WHERE p.student_id = ? ORDER BY p.created_at`,
  );
  return studentIds.flatMap((id) => select.all(id) as PupilSubscription[]);
}

/** Forgets a subscription that its push service no longer knows. */
export function dropSubscription(db: Database.Database, endpoint: string): void {
  db.prepare('DELETE FROM push_subscriptions WHERE endpoint = ?').run(endpoint);
}
