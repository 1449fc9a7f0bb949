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
  /** Requests now running, by pupil and key; each promise settles when its answer is out. */
  private readonly running = new Map<string, Promise<void>>();

  constructor(
    private readonly db: Database.Database,
    private readonly lifetimeSeconds: number,
  ) {}

  /** The route hook: replays a kept answer, or lets the request run as the one for its key. */
  readonly replayRepeat = async (request: FastifyRequest, reply: FastifyReply) => {
    const key = keyOf(request);
    if (key === null) return;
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
    let done = () => {};
    this.running.set(slot, new Promise<void>((resolve) => (done = resolve)));
    // "close" comes when the answer is out, or when the client went away: either way it is over.
    reply.raw.once('close', () => {
      this.running.delete(slot);
      done();
    });
  };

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
