/** Sign-in limits beyond the one per (address, account) pair that the rate-limit plugin keeps. */
export interface SignInLimitSettings {
  /** Failed attempts one client address may make per minute, across all user names. */
  addressFailuresPerMinute: number;
  /** Failed attempts at one account, from any address, before each further one must wait. */
  freeAccountFailures: number;
}

interface AddressCounts {
  windowStartedAt: number;
  failures: number;
  /** Attempts begun and not yet answered. */
  running: number;
}

interface AccountFailures {
  count: number;
  lastAt: number;
}

const minute = 60_000;
const firstDelay = 1_000;
/** The longest wait: a stranger can slow an account's sign-in, never lock it. */
const longestDelay = 60_000;
/** Failures of an account are forgotten this long after the last one. */
const accountMemory = 15 * minute;

/** The wait before the next attempt after `extra` failures beyond the free ones: 1 s, 2 s, 4 s ... 60 s. */
export function accountDelay(extra: number): number {
  return extra <= 0 ? 0 : Math.min(firstDelay * 2 ** (extra - 1), longestDelay);
}

/**
 * Failed sign-ins per client address (a fixed one-minute window) and per account (growing
 * delays). So that a burst of parallel guesses cannot pass the checks before the first of them
 * is answered, attempts still running count against the address's budget, and count as failed
 * for the account until the right password takes the count back.
 */
export class SignInLimits {
  private readonly addresses = new Map<string, AddressCounts>();
  private readonly accounts = new Map<string, AccountFailures>();
  private lastSweep: number;

  constructor(
    private readonly settings: SignInLimitSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.lastSweep = now();
  }

  /** Seconds to wait before this attempt may be checked, or 0 when it goes ahead; then call `finished`. */
  begin(address: string, account: string): number {
    const now = this.now();
    this.sweep(now);
    const counts = this.addressCounts(address, now);
    if (counts.failures >= this.settings.addressFailuresPerMinute)
      return Math.ceil((counts.windowStartedAt + minute - now) / 1000);
    // Full only for attempts still running: their answers come within moments.
    if (counts.failures + counts.running >= this.settings.addressFailuresPerMinute) return 1;
    const failures = this.accountFailures(account, now);
    const waitUntil = failures.lastAt + accountDelay(failures.count + 1 - this.settings.freeAccountFailures);
    if (failures.count > 0 && waitUntil > now) return Math.ceil((waitUntil - now) / 1000);
    counts.running++;
    failures.count++;
    failures.lastAt = now;
    return 0;
  }

  /** The attempt begun for this address and account was answered; `succeeded` if the password was right. */
  finished(address: string, account: string, succeeded: boolean): void {
    const counts = this.addressCounts(address, this.now());
    counts.running = Math.max(0, counts.running - 1);
    if (succeeded) this.accounts.delete(account);
    else counts.failures++;
  }

  private addressCounts(address: string, now: number): AddressCounts {
    let counts = this.addresses.get(address);
    if (!counts) {
      counts = { windowStartedAt: now, failures: 0, running: 0 };
      this.addresses.set(address, counts);
    } else if (now - counts.windowStartedAt >= minute) {
      counts.windowStartedAt = now;
      counts.failures = 0;
    }
    return counts;
  }

  private accountFailures(account: string, now: number): AccountFailures {
    let failures = this.accounts.get(account);
    if (!failures || now - failures.lastAt >= accountMemory) {
      failures = { count: 0, lastAt: now };
      this.accounts.set(account, failures);
    }
    return failures;
  }

  /** Drops expired entries once a minute, so that a spray of names cannot grow memory for good. */
  private sweep(now: number): void {
    if (now - this.lastSweep < minute) return;
    this.lastSweep = now;
    for (const [key, counts] of this.addresses)
      if (counts.running === 0 && now - counts.windowStartedAt >= minute) this.addresses.delete(key);
    for (const [key, failures] of this.accounts) if (now - failures.lastAt >= accountMemory) this.accounts.delete(key);
  }
}
