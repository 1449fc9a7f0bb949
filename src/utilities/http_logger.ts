import { maskUrl } from './log_masking';
import type { HttpClientError, HttpRequest, HttpResponse } from './http_request';

/**
 * How much the log tells: everything (development and tests), or one line per request with its
 * method, address, status and time, so that a production console costs nothing and never shows
 * what the pupil reads or writes (no bodies, no headers).
 */
export type LogDetail = 'full' | 'brief';

/** What the HTTP client tells its logger: each request as it leaves, and its answer or failure. */
export interface HttpLogger {
  request(request: HttpRequest): void;
  response(request: HttpRequest, response: HttpResponse): void;
  failure(request: HttpRequest, failure: HttpClientError): void;
}

/**
 * Logs every request (method, URL, query, headers, options; never the body),
 * every response (status line, URL, body) and every failure, one line per
 * call of `log`. The "authToken" header and "AuthToken" members are masked.
 * With `detail` "brief" each request gets one line when it ends instead.
 */
export function createHttpLogger(log: (line: string) => void, detail: LogDetail = 'full'): Promise<HttpLogger> {
  // The full log is for development and tests: a production build never fetches its code.
  if (detail === 'brief') return Promise.resolve(briefLogger(log));
  return import('./http_full_logger').then((module) => module.fullLogger(log));
}

/** One line per request when it ends: "GET <address> 200 35 ms", or the failure's kind without an answer. */
function briefLogger(log: (line: string) => void): HttpLogger {
  const started = new WeakMap<HttpRequest, number>();
  const line = (request: HttpRequest, outcome: string | number) => {
    const startedAt = started.get(request);
    const ms = startedAt === undefined ? '' : ` ${Math.round(performance.now() - startedAt)} ms`;
    log(`${request.method} ${maskUrl(request.url)} ${outcome}${ms}`);
  };
  return {
    request: (request) => void started.set(request, performance.now()),
    response: (request, response) => line(request, response.status),
    failure: (request, failure) => line(request, failure.response ? failure.response.status : failure.kind),
  };
}
