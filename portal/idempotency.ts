import type Database from 'better-sqlite3';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { badRequest, PortalError } from './errors';
import { toJson } from './json_output';

/** Printable ASCII, as a UUID or any other opaque key the client chose. */
const keyPattern = /^[\x21-\x7e]{1,200}$/;

function keyOf(request: FastifyRequest): string | null {
  const key = request.headers['idempotency-key'];
  if (key === undefined) return null;
  if (typeof key !== 'string' || !keyPattern.test(key))
    throw badRequest('"Idempotency-Key" must be one key of 1 to 200 printable characters.');
  return key;
}

function routeOf(request: FastifyRequest): string {
  return request.routeOptions.url ?? '';
}

/**
 * Answers of creating requests by (pupil, "Idempotency-Key"): a repeat gets the answer the first
 * request gave, and creates nothing. A repeat that arrives while the first is still running
 * waits for it. Only successes are kept: a refused request created nothing and may be retried.
 */
export class IdempotentAnswers {
  /** Requests now running, by pupil and key; each promise settles when its handler is done. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(
    private readonly db: Database.Database,
    private readonly lifetimeSeconds: number,
  ) {}

  /**
   * Wraps a creating route's handler: a request whose key has a kept answer gets it; one whose
   * key is in use waits until that request's handler is done (committed or refused), then looks
   * again. A request without a key runs as it is.
   */
  idempotent<T>(handler: (request: FastifyRequest) => Promise<T>) {
    return async (request: FastifyRequest, reply: FastifyReply): Promise<T | FastifyReply> => {
      const key = keyOf(request);
      if (key === null) return handler(request);
      const slot = `${request.studentId} ${key}`;
      for (let first = this.running.get(slot); first; first = this.running.get(slot)) await first;

      const kept = this.db
        .prepare('SELECT route, body FROM idempotent_answers WHERE student_id = ? AND key = ? AND created_at > ?')
        .get(request.studentId, key, this.oldestKept()) as { route: string; body: string } | undefined;
      if (kept) {
        if (kept.route !== routeOf(request))
          throw new PortalError(422, 'This "Idempotency-Key" was used for another kind of request.');
        return reply.code(200).type('application/json; charset=utf-8').send(kept.body);
      }
      // Settles with the handler, whatever becomes of the connection meanwhile.
      const running = handler(request);
      this.running.set(
        slot,
        running.then(
          () => undefined,
          () => undefined,
        ),
      );
      try {
        return await running;
      } finally {
        this.running.delete(slot);
      }
    };
  }

  /**
   * Keeps `answer` for the request's key, if it has one, and returns it. Call inside the
   * transaction that creates the record, so that the record and its answer commit together.
   */
  remember<T>(request: FastifyRequest, answer: T): T {
    const key = keyOf(request);
    if (key === null) return answer;
    this.db.prepare('DELETE FROM idempotent_answers WHERE created_at <= ?').run(this.oldestKept());
    this.db
      .prepare('INSERT INTO idempotent_answers (student_id, key, route, body, created_at) VALUES (?, ?, ?, ?, ?)')
      .run(request.studentId, key, routeOf(request), toJson(answer), new Date().toISOString());
    return answer;
  }

  private oldestKept(): string {
    return new Date(Date.now() - this.lifetimeSeconds * 1000).toISOString();
  }
}
