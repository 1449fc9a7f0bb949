import type Database from 'better-sqlite3';
import { tokenHash } from './tokens';

/** Devices remembered per account: a pupil's phones, tablets and computers, with room to spare. */
const MOST_DEVICES_PER_ACCOUNT = 10;
/** A device is forgotten this long after its last sign-in or session check. */
const DEVICE_MEMORY_MS = 90 * 24 * 60 * 60 * 1000;

/**
 * The devices that signed in to each account, known by the push token they send with the
 * sign-in (`deviceToken`, in whatever form the device has one) and kept only as its SHA-256
 * digest. Their sign-ins are spared the limits that other clients' failures cause.
 */
export class KnownDevices {
  constructor(
    private readonly db: Database.Database,
    private readonly now: () => number,
  ) {}

  /** The digest of the device's token when the device is known to the account, else null. */
  knownDigest(studentId: number, deviceToken: string | null): string | null {
    if (deviceToken === null || deviceToken === '') return null;
    const digest = tokenHash(deviceToken);
    const known = this.db
      .prepare('SELECT 1 FROM known_devices WHERE student_id = ? AND token_digest = ? AND last_seen_at > ?')
      .get(studentId, digest, this.now() - DEVICE_MEMORY_MS);
    return known === undefined ? null : digest;
  }

  /** The device signed in to the account (or proved its session): it is known from now on. */
  remember(studentId: number, deviceToken: string | null): void {
    if (deviceToken === null || deviceToken === '') return;
    const now = this.now();
    this.db
      .prepare(
        `INSERT INTO known_devices (student_id, token_digest, last_seen_at) VALUES (?, ?, ?)
         ON CONFLICT (student_id, token_digest) DO UPDATE SET last_seen_at = excluded.last_seen_at`,
      )
      .run(studentId, tokenHash(deviceToken), now);
    this.db
      .prepare(
        `DELETE FROM known_devices WHERE student_id = @studentId AND token_digest NOT IN (
           SELECT token_digest FROM known_devices WHERE student_id = @studentId
           ORDER BY last_seen_at DESC LIMIT ${MOST_DEVICES_PER_ACCOUNT})`,
      )
      .run({ studentId });
    this.db.prepare('DELETE FROM known_devices WHERE last_seen_at <= ?').run(now - DEVICE_MEMORY_MS);
  }
}
