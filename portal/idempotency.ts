import { createHash } from 'node:crypto';
import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, PortalError } from './errors';
import { toJson } from './json_output';

/** Printable ASCII, as a UUID or any other opaque key the client chose. */
const keyPattern = /^[\x21-\x7e]{1,200}$/;

/** The key of a request, or null without one; a malformed one is refused (400). */
function keyOf(request: FastifyRequest): string | null {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return null;
  if (typeof key !== 'string' || !keyPattern.test(key))
    throw badRequest('"Idempotency-Key" must be one key of 1 to 200 printable characters.');
  return key;
}

/** What a creating request asks for, as far as its key vouches for it. */
export interface WriteContent {
  /** The kind of request: its route. */
  readonly kind: string;
  /** What it is written to: the task, the course or the question. */
  readonly target: number;
  /** Its texts in their order (a question's title and text; a comment's text). */
  readonly texts: readonly string[];
  /** Its files in their order: each one's size and SHA-256 digest (the names do not count). */
  readonly files: readonly { readonly size: number; readonly digest: string }[];
}

/** One digest of the whole content: equal exactly when every part of it is. */
export function fingerprintOf(content: WriteContent): string {
  const parts = [content.kind, content.target, content.texts, content.files.map((file) => [file.size, file.digest])];
  return createHash('sha256').update(JSON.stringify(parts), 'utf8').digest('hex');
}

/**
 * Creating requests by (pupil, "Idempotency-Key"): the first one with a key creates, and its
 * answer is kept with the fingerprint of what it asked for. A repeat with the same content gets
 * that answer again and creates nothing; a key that comes back with another content (an edited
 * text, other files, another target or another kind of request) is refused with 422, so that an
 * edit is never answered with the record of the text before it. Only successes are kept: a
 * refused request created nothing and may be sent again, corrected, with the same key.
 */
export class IdempotentAnswers {
  constructor(
    private readonly db: Database.Database,
    private readonly lifetimeSeconds: number,
  ) {}

  /** Wraps a creating route's handler: a malformed key is refused before the body is read. */
  keyed<T>(handler: (request: FastifyRequest, reply: FastifyReply) => Promise<T>) {
    return async (request: FastifyRequest, reply: FastifyReply): Promise<T> => {
      keyOf(request);
      return handler(request, reply);
    };
  }

  /**
   * Runs `create` once per key and content, in one transaction with the answer it gives, and
   * yields that answer; see the class. The check and the creation run without a pause between
   * them, so two requests with one key never both create.
   */
  once<T>(request: FastifyRequest, reply: FastifyReply, content: WriteContent, create: () => T): T | FastifyReply {
    const key = keyOf(request);
    if (key === null) return this.db.transaction(create)();
    const fingerprint = fingerprintOf(content);
    // A reply is a promise-like, which a transaction may not yield: the kept body comes out as text.
    const outcome = this.db.transaction((): { created: T } | { keptBody: string } => {
      const kept = this.db
        .prepare('SELECT fingerprint, body FROM idempotent_answers WHERE student_id = ? AND key = ? AND created_at > ?')
        .get(request.studentId, key, this.oldestKept()) as { fingerprint: string; body: string } | undefined;
      if (kept) {
        if (kept.fingerprint !== fingerprint)
          throw new PortalError(422, 'This "Idempotency-Key" was used for another content: send it with a new key.');
        return { keptBody: kept.body };
      }
      const answer = create();
      this.db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?').run(this.oldestKept());
      this.db
        .prepare(
          'INSERT INTO idempotent_answers (student_id, key, route, fingerprint, body, created_at) VALUES (?, ?, ?, ?, ?, ?)',
        )
        .run(request.studentId, key, content.kind, fingerprint, toJson(answer), new Date().toISOString());
      return { created: answer };
    })();
    if ('created' in outcome) return outcome.created;
    return reply.code(200).type('application/json; charset=utf-8').send(outcome.keptBody);
  }

  private oldestKept(): string {
    return new Date(Date.now() - this.lifetimeSeconds * 1000).toISOString();
  }
}
