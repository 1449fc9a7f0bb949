import type Database from 'better-sqlite3';

/** More keys (pupils, and the origins they came by) than the demo school has; past it the oldest go. */
const MOST_KEPT_ANSWERS = 1000;

/**
 * Answers made only from the school's content (the tables of `contentTables`), kept as JSON
 * text per key until the content changes: the same pupil asking again gets the same text
 * without a query but one, the content version. Any write to a content table, from any
 * connection, moves the version on and drops everything kept.
 */
export class ContentCache {
  private version: number | null = null;
  private readonly answers = new Map<string, string>();

  constructor(private readonly db: Database.Database) {}

  /** The text kept under `key` for the current content, else `make()`'s, which is kept. */
  answer(key: string, make: () => string): string {
    const { version } = this.db.prepare('SELECT version FROM content_version').get() as { version: number };
    if (version !== this.version) {
      this.answers.clear();
      this.version = version;
    }
    let text = this.answers.get(key);
    if (text === undefined) {
      text = make();
      if (this.answers.size >= MOST_KEPT_ANSWERS) this.answers.delete(this.answers.keys().next().value!);
      this.answers.set(key, text);
    }
    return text;
  }
}
