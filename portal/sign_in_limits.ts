import type Database from 'better-sqlite3';

export interface SignInLimitSettings {
  /** Attempts one client address may make at one account per minute (a known device has its own count). */
  attemptsPerMinute: number;
  /** Failed attempts of unknown devices one client address may make per minute, across all user names. */
  addressFailuresPerMinute: number;
  /** Failed attempts of unknown devices at one account, from any address, before each further one must wait. */
  freeAccountFailures: number;
  /** Failed attempts of one known device at its account before each further one must wait. */
  freeDeviceFailures: number;
}

/** One sign-in attempt as the limits see it. */
export interface SignInAttempt {
  /** The client, as `clientKey` counts it. */
  readonly address: string;
  /** The account tried: the user name as the database compares it. */
  readonly account: string;
  /** The digest of the device's token when that device signed in to this account before, else null. */
  readonly knownDevice: string | null;
}

interface Count {
  count: number;
  startedAt: number;
  lastAt: number;
}

const MINUTE = 60_000;
const FIRST_DELAY = 1_000;
/** The longest wait: a stranger can slow an account's sign-in, never lock it. */
const LONGEST_DELAY = 60_000;
/** Failures of an account or a device are forgotten this long after the last one. */
const FAILURE_MEMORY = 15 * MINUTE;

/** The wait before the next attempt after `extra` failures beyond the free ones: 1 s, 2 s, 4 s ... 60 s. */
export function accountDelay(extra: number): number {
  return extra <= 0 ? 0 : Math.min(FIRST_DELAY * 2 ** (extra - 1), LONGEST_DELAY);
}

const secondsUntil = (moment: number, now: number) => Math.max(1, Math.ceil((moment - now) / 1000));

/**
 * The sign-in limits, each answered with a wait in seconds:
 * - attempts per (client address, account) per minute, a known device counted on its own;
 * - for unknown devices (no token, or one that never signed in to the account): failures per
 *   client address per minute across all names, and per account from any address, where after
 *   the free failures each further attempt waits 1 s, 2 s, 4 s ... up to 60 s;
 * - for a known device: only its own failures at its account, with the same growing waits after
 *   its own free ones. Others' failures, from its address or at its account, never stop it.
 *
 * So that a burst of parallel guesses cannot pass the checks before the first of them is
 * answered, attempts still running count against the address's budget, and count as failed for
 * the account or the device until the right password takes the count back. The counts live in
 * SQLite, so a restart keeps them; each row is dropped once it expires.
 */
export class SignInLimits {
  /** Attempts of unknown devices begun and not yet answered, per client address. */
  private readonly running = new Map<string, number>();
  private lastSweep = Number.NEGATIVE_INFINITY;
  private readonly beginInTransaction: (attempt: SignInAttempt, now: number) => number;
  private readonly finishInTransaction: (attempt: SignInAttempt, succeeded: boolean, now: number) => void;

  constructor(
    private readonly db: Database.Database,
    private readonly settings: SignInLimitSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.beginInTransaction = db.transaction((attempt: SignInAttempt, now: number) => this.check(attempt, now));
    this.finishInTransaction = db.transaction((attempt: SignInAttempt, succeeded: boolean, now: number) =>
      this.record(attempt, succeeded, now),
    );
  }

  /** Seconds to wait before this attempt may be checked, or 0 when it goes ahead; then call `finished`. */
  begin(attempt: SignInAttempt): number {
    return this.beginInTransaction(attempt, this.now());
  }

  /** The attempt begun was answered; `succeeded` if the password was right. */
  finished(attempt: SignInAttempt, succeeded: boolean): void {
    this.finishInTransaction(attempt, succeeded, this.now());
  }

  private check(attempt: SignInAttempt, now: number): number {
    this.sweep(now);
    const pairKey = JSON.stringify(['pair', attempt.address, attempt.account, attempt.knownDevice]);
    const pair = this.counted(pairKey, now);
    if (pair.count > this.settings.attemptsPerMinute) return secondsUntil(pair.startedAt + MINUTE, now);
    if (attempt.knownDevice !== null)
      return this.checkFailures(deviceKey(attempt), this.settings.freeDeviceFailures, now);

    const failures = this.read(addressKey(attempt), now);
    const running = this.running.get(attempt.address) ?? 0;
    const budget = this.settings.addressFailuresPerMinute;
    if (failures !== undefined && failures.count >= budget) return secondsUntil(failures.startedAt + MINUTE, now);
    // Full only for attempts still running: their answers come within moments.
    if ((failures?.count ?? 0) + running >= budget) return 1;
    const wait = this.checkFailures(accountKey(attempt), this.settings.freeAccountFailures, now);
    if (wait === 0) this.running.set(attempt.address, running + 1);
    return wait;
  }

  private record(attempt: SignInAttempt, succeeded: boolean, now: number): void {
    if (attempt.knownDevice !== null) {
      if (succeeded) this.remove(deviceKey(attempt));
      return;
    }
    const running = (this.running.get(attempt.address) ?? 1) - 1;
    if (running > 0) this.running.set(attempt.address, running);
    else this.running.delete(attempt.address);
    if (succeeded) this.remove(accountKey(attempt));
    else this.counted(addressKey(attempt), now);
  }

  /** The wait that the failures under `key` ask for; when none, this attempt counts as one more. */
  private checkFailures(key: string, free: number, now: number): number {
    const failures = this.read(key, now);
    const waitUntil = failures === undefined ? now : failures.lastAt + accountDelay(failures.count + 1 - free);
    if (waitUntil > now) return secondsUntil(waitUntil, now);
    const count = (failures?.count ?? 0) + 1;
    this.write(key, { count, startedAt: failures?.startedAt ?? now, lastAt: now }, now + FAILURE_MEMORY);
    return 0;
  }

  /** One more in the one-minute window under `key` (a new window when the last one is over). */
  private counted(key: string, now: number): Count {
    const current = this.read(key, now);
    const next = { count: (current?.count ?? 0) + 1, startedAt: current?.startedAt ?? now, lastAt: now };
    this.write(key, next, next.startedAt + MINUTE);
    return next;
  }

  private read(key: string, now: number): Count | undefined {
    return this.db
      .prepare(
        'SELECT count, started_at AS startedAt, last_at AS lastAt FROM sign_in_counts WHERE key = ? AND expires_at > ?',
      )
      .get(key, now) as Count | undefined;
  }

  private write(key: string, count: Count, expiresAt: number): void {
    this.db
      .prepare(
        `INSERT INTO sign_in_counts (key, count, started_at, last_at, expires_at) VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (key) DO UPDATE SET count = excluded.count, started_at = excluded.started_at,
           last_at = excluded.last_at, expires_at = excluded.expires_at`,
      )
      .run(key, count.count, count.startedAt, count.lastAt, expiresAt);
  }

  private remove(key: string): void {
    this.db.prepare('DELETE FROM sign_in_counts WHERE key = ?').run(key);
  }

  /** Drops expired rows once a minute, so that a spray of names cannot grow the table for good. */
  private sweep(now: number): void {
    if (now - this.lastSweep < MINUTE) return;
    this.lastSweep = now;
    this.db.prepare('DELETE FROM sign_in_counts WHERE expires_at <= ?').run(now);
  }
}

const addressKey = (attempt: SignInAttempt) => JSON.stringify(['address', attempt.address]);
const accountKey = (attempt: SignInAttempt) => JSON.stringify(['account', attempt.account]);
const deviceKey = (attempt: SignInAttempt) => JSON.stringify(['device', attempt.account, attempt.knownDevice]);
