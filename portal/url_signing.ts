import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { chmodSync, existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * Signed, expiring addresses for what image elements and embedded pages load (photos, reminder
 * pages): they cannot send the session header. The key lives in the data folder.
 */
export class UrlSigner {
  constructor(
    private readonly key: Buffer,
    private readonly lifetimeSeconds: number,
  ) {}

  static fromDataDir(dataDir: string, lifetimeSeconds: number): UrlSigner {
    const path = join(dataDir, 'url_signing.key');
    if (!existsSync(path)) {
      writeFileSync(path, randomBytes(32).toString('hex'), { encoding: 'utf8', mode: 0o600, flag: 'wx' });
    }
    chmodSync(path, 0o600);
    const key = Buffer.from(readFileSync(path, 'utf8').trim(), 'hex');
    if (key.length < 32)
      throw new Error('The URL signing key in the data folder is damaged; delete it to make a new one');
    return new UrlSigner(key, lifetimeSeconds);
  }

  private signature(path: string, expires: number): string {
    return createHmac('sha256', this.key).update(`${path}\n${expires}`).digest('base64url');
  }

  /**
   * The path with "expires" and "signature" appended. The expiry is rounded up to the hour so that
   * one resource keeps one address for a while (browsers and the app's image cache reuse it).
   */
  sign(path: string, nowMs = Date.now()): string {
    const hour = 3600;
    const expires = Math.ceil((nowMs / 1000 + this.lifetimeSeconds) / hour) * hour;
    return `${path}?expires=${expires}&signature=${this.signature(path, expires)}`;
  }

  verify(path: string, expiresText: unknown, signature: unknown, nowMs = Date.now()): boolean {
    if (typeof expiresText !== 'string' || typeof signature !== 'string' || !/^\d{1,12}$/.test(expiresText))
      return false;
    const expires = Number(expiresText);
    if (expires * 1000 < nowMs) return false;
    const expected = Buffer.from(this.signature(path, expires));
    const given = Buffer.from(signature);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }
}
