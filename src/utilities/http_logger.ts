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
