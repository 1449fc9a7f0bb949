import type Database from 'better-sqlite3';

/** More keys (pupils, and the origins they came by) than the demo school has; past it the oldest go. */
const MOST_KEPT_ANSWERS = 1000;

/**
 * Answers made only from the school's content (the tables of `contentTables`), kept as JSON
 * text per key until the content changes or `maxAgeMs` has passed: the same pupil asking again
 * gets the same text without a query but one, the content version. Any write to a content
 * table, from any connection, moves the version on and drops everything kept. The age limit
 * keeps the signed addresses in an answer (photos) from being handed out near their expiry.
 */
export class ContentCache {
  private version: number | null = null;
  private readonly answers = new Map<string, { readonly text: string; readonly madeAt: number }>();

  constructor(
    private readonly db: Database.Database,
    private readonly maxAgeMs: number,
    private readonly clock: () => number = Date.now,
  ) {}

  /** The text kept under `key` for the current content, else `make()`'s, which is kept. */
  answer(key: string, make: () => string): string {
    const { version } = this.db.prepare('SELECT version FROM content_version').get() as { version: number };
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    const now = this.clock();
    const kept = this.answers.get(key);
    if (kept !== undefined && now - kept.madeAt < this.maxAgeMs) return kept.text;
    const text = make();
    this.answers.delete(key);
    if (this.answers.size >= MOST_KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value!);
    this.answers.set(key, { text, madeAt: now });
    return text;
  }
}
