import type { ApiExceptionType } from './api_types';

/** Headers of one request; `false` leaves a header out that would otherwise be added. */
export type RequestHeaders = Record<string, string | false>;

/** A request as the client sends (and logs) it. */
export interface HttpRequest {
  readonly method: 'GET' | 'POST';
  /** The full address: the base address joined with the path, or an absolute address as given. */
  readonly url: string;
  readonly headers: RequestHeaders;
  readonly body: unknown;
  readonly responseType: 'json' | 'stream';
  readonly maxRedirects: number;
  readonly signal: AbortSignal | null;
  readonly onUploadProgress: ((sent: number, total: number) => void) | null;
}

export interface HttpResponse<T = unknown> {
  readonly status: number;
  readonly statusText: string;
  /** Names in lower case. */
  readonly headers: Readonly<Record<string, string>>;
  readonly data: T;
  /** The address the answer came from, after redirects, where the transport tells it. */
  readonly url?: string;
}

/**
 * A failure of the client: its kind, and the response when the backend answered with a status
 * outside 200 to 299 (its body decoded).
 */
export class HttpClientError extends Error {
  constructor(
    readonly kind: ApiExceptionType,
    message: string,
    readonly response: HttpResponse | null = null,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = 'HttpClientError';
  }
}

export function isForm(body: unknown): body is FormData {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The headers to send: the ones left out dropped; a form gets its content type (and boundary) from the platform. */
export function headersToSend(request: HttpRequest): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === false) continue;
    if (isForm(request.body) && name.toLowerCase() === 'content-type') continue;
    headers[name] = value;
  }
  const hasType = Object.keys(headers).some((name) => name.toLowerCase() === 'content-type');
  if (!hasType && isJsonBody(request.body) && request.headers['Content-Type'] !== false)
    headers['Content-Type'] = 'application/json';
  return headers;
}

function isJsonBody(body: unknown): boolean {
  return body !== undefined && body !== null && !isForm(body) && typeof body === 'object';
}

/** The body as `fetch` sends it: a form as it is, anything else as JSON text. */
export function bodyToSend(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (isForm(body) || typeof body === 'string') return body;
  return JSON.stringify(body);
}
