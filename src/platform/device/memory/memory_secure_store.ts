import type { SecureStore } from '../secure_store';

/** What a broken store refuses: everything, or only writes (a full disk). */
export type SecureStoreFault = 'all' | 'writes' | null;

/** A secure store held in memory, for tests; `fault` makes it fail as a broken or full store does. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  fault: SecureStoreFault = null;

  constructor(initial: Readonly<Record<string, string>> = {}) {
    for (const [key, value] of Object.entries(initial)) this.entries.set(key, value);
  }

  async read(key: string): Promise<string | null> {
    this.check('read');
    return this.entries.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.check('write');
    this.entries.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.check('write');
    this.entries.delete(key);
  }

  async containsKey(key: string): Promise<boolean> {
    this.check('read');
    return this.entries.has(key);
  }

  private check(access: 'read' | 'write'): void {
    if (this.fault === 'all' || (this.fault === 'writes' && access === 'write')) {
      throw new DOMException(`The store refused the ${access}`, 'QuotaExceededError');
    }
  }
}
