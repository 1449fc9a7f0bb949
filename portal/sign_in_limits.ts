/** Sign-in limits beyond the one per (address, account) pair that the rate-limit plugin keeps. */
export interface SignInLimitSettings {
  /** Failed attempts one client address may make per minute, across all user names. */
  addressFailuresPerMinute: number;
  /** Failed attempts at one account, from any address, before each further one must wait. */
  freeAccountFailures: number;
}

interface AddressWindow {
  startedAt: number;
  failures: number;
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
 * delays). An attempt counts as failed from its start, so that a burst of parallel guesses
 * cannot pass the check before the first of them is answered; a success takes its count back.
 */
export class SignInLimits {
  private readonly addresses = new Map<string, AddressWindow>();
  private readonly accounts = new Map<string, AccountFailures>();
  private lastSweep: number;

  constructor(
    private readonly settings: SignInLimitSettings,
    private readonly now: () => number = Date.now,
  ) {
    this.lastSweep = now();
  }

  /** Seconds to wait before this attempt may be checked, or 0 when it goes ahead (and counts). */
  begin(address: string, account: string): number {
    const now = this.now();
    this.sweep(now);
    const window = this.addressWindow(address, now);
    if (window.failures >= this.settings.addressFailuresPerMinute)
      return Math.ceil((window.startedAt + minute - now) / 1000);
    const failures = this.accountFailures(account, now);
    const waitUntil = failures.lastAt + accountDelay(failures.count + 1 - this.settings.freeAccountFailures);
    if (failures.count > 0 && waitUntil > now) return Math.ceil((waitUntil - now) / 1000);
    window.failures++;
    failures.count++;
    failures.lastAt = now;
    return 0;
  }

  /** The attempt begun for this address and account had the right password. */
  succeeded(address: string, account: string): void {
    const window = this.addresses.get(address);
    if (window && window.failures > 0) window.failures--;
    this.accounts.delete(account);
  }

  private addressWindow(address: string, now: number): AddressWindow {
    let window = this.addresses.get(address);
    if (!window || now - window.startedAt >= minute) {
      window = { startedAt: now, failures: 0 };
      this.addresses.set(address, window);
    }
    return window;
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
    for (const [key, window] of this.addresses) if (now - window.startedAt >= minute) this.addresses.delete(key);
    for (const [key, failures] of this.accounts) if (now - failures.lastAt >= accountMemory) this.accounts.delete(key);
  }
}
