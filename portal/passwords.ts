import { randomBytes, scrypt, scryptSync, timingSafeEqual, type ScryptOptions } from 'node:crypto';
import { ConcurrencyLimit } from './concurrency_limit';

const COST = 16384;
const BLOCK_SIZE = 8;
const PARALLELISM = 1;
const KEY_LENGTH = 32;

interface StoredHash {
  salt: Buffer;
  hash: Buffer;
  options: ScryptOptions;
}

/**
 * "scrypt$N$r$p$salt$hash", salt and hash in base64url. Synchronous: only for seeding and
 * start-up, never on a request's path.
 */
export function hashPassword(password: string): string {
  const salt = randomBytes(16);
  const hash = scryptSync(password.normalize('NFC'), salt, KEY_LENGTH, { N: COST, r: BLOCK_SIZE, p: PARALLELISM });
  return ['scrypt', COST, BLOCK_SIZE, PARALLELISM, salt.toString('base64url'), hash.toString('base64url')].join('$');
}

function parseStoredHash(stored: string): StoredHash | null {
  const [kind, n, r, p, saltText, hashText] = stored.split('$');
  if (kind !== 'scrypt' || !saltText || !hashText) return null;
  return {
    salt: Buffer.from(saltText, 'base64url'),
    hash: Buffer.from(hashText, 'base64url'),
    options: { N: Number(n), r: Number(r), p: Number(p) },
  };
}

function derive(password: string, stored: StoredHash): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    scrypt(password.normalize('NFC'), stored.salt, stored.hash.length, stored.options, (error, key) =>
      error ? reject(error) : resolve(key),
    );
  });
}

/** Compares passwords off the event loop, at most `concurrency` at once. */
export class PasswordChecker {
  private readonly limit: ConcurrencyLimit;

  constructor(concurrency: number) {
    this.limit = new ConcurrencyLimit(concurrency);
  }

  async matches(password: string, stored: string): Promise<boolean> {
    const parsed = parseStoredHash(stored);
    if (parsed === null) return false;
    const actual = await this.limit.run(() => derive(password, parsed));
    return timingSafeEqual(actual, parsed.hash);
  }
}

/** A hash to compare against when the user name is unknown, so both cases cost the same time. */
export const unknownUserHash = hashPassword(randomBytes(16).toString('hex'));
