import { parseJson } from '../models/json_reader';
import { createHttpLogger, type LogDetail } from './http_logger';
import {
  headersToSend,
  HttpClientError,
  isForm,
  type HttpRequest,
  type HttpResponse,
  type RequestHeaders,
} from './http_request';

export interface RequestOptions {
  readonly headers?: RequestHeaders;
  readonly signal?: AbortSignal | null;
  /** "stream" hands the body over unread, as the platform's ReadableStream. */
  readonly responseType?: 'json' | 'stream';
  /** With a form: reports (bytes sent, total) as it goes up. */
  readonly onUploadProgress?: ((sent: number, total: number) => void) | null;
  readonly maxRedirects?: number;
}

/** What the API client needs of the HTTP client. */
export interface HttpClient {
  readonly defaults: { readonly baseURL: string; validateStatus(status: number): boolean };
  get<T = unknown>(url: string, options?: RequestOptions): Promise<HttpResponse<T>>;
  post<T = unknown>(url: string, data: unknown, options?: RequestOptions): Promise<HttpResponse<T>>;
}

/** Sends one request and yields its answer whatever its status; fails only without an answer. */
export type Transport = (request: HttpRequest) => Promise<HttpResponse>;

const MAX_REDIRECTS = 5;

/**
 * Decodes a response body: JSON text is parsed losslessly, an empty body
 * becomes null, other text stays text and streams pass through.
 */
export function decodeResponseBody(data: unknown): unknown {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  try {
    return parseJson(data);
  } catch {
    return data;
  }
}

const validateStatus = (status: number): boolean => status >= 200 && status <= 299;

/**
 * The HTTP client of the app, on the browser's `fetch`: the API base URL, the "Version" header,
 * JSON bodies, losslessly decoded JSON answers, success for 200 to 299 only, no time-outs, at most
 * 5 redirects where the runtime lets them be counted (a browser follows them itself), and a
 * console logger of requests and responses (`log: null` turns it off), in full unless `detail`
 * says "brief". A form sent with upload progress goes through the upload path, whose code is
 * fetched when such a send starts.
 */
export function createHttpClient(
  baseUrl: string,
  options: { log?: ((line: string) => void) | null; detail?: LogDetail } = {},
): HttpClient {
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;
  const loggerReady = log ? createHttpLogger(log, options.detail ?? 'full') : Promise.resolve(null);
  const send = async (request: HttpRequest): Promise<HttpResponse> => {
    const logger = await loggerReady;
    logger?.request(request);
    try {
      const transport =
        request.onUploadProgress && isForm(request.body)
          ? (await import('./upload_transport')).uploadTransport
          : fetchTransport;
      const response = await transport(request);
      if (!validateStatus(response.status)) {
        // A failure's body is small and only informs: read, decoded, carried by the error and logged.
        const failed = await readBody(response);
        throw new HttpClientError('badResponse', `Request failed with status code ${failed.status}`, failed);
      }
      const answer = request.responseType === 'stream' ? response : await readBody(response);
      logger?.response(request, answer);
      return answer;
    } catch (error) {
      const failure = asClientError(error, request.signal);
      logger?.failure(request, failure);
      throw failure;
    }
  };
  const request = (method: HttpRequest['method'], url: string, body: unknown, options: RequestOptions = {}) =>
    send({
      method,
      url: joinUrl(baseUrl, url),
      headers: { Version: '2', ...options.headers },
      body,
      responseType: options.responseType ?? 'json',
      maxRedirects: options.maxRedirects ?? MAX_REDIRECTS,
      signal: options.signal ?? null,
      onUploadProgress: options.onUploadProgress ?? null,
    });
  return {
    defaults: { baseURL: baseUrl, validateStatus },
    get: <T>(url: string, options?: RequestOptions) =>
      request('GET', url, undefined, options) as Promise<HttpResponse<T>>,
    post: <T>(url: string, data: unknown, options?: RequestOptions) =>
      request('POST', url, data, options) as Promise<HttpResponse<T>>,
  };
}

/** An answer whose body is read: a stream (a failed download) up to a size, JSON decoded. */
async function readBody(response: HttpResponse): Promise<HttpResponse> {
  const data =
    typeof ReadableStream !== 'undefined' && response.data instanceof ReadableStream
      ? await readErrorBody(response.data as ReadableStream<Uint8Array>)
      : response.data;
  return { ...response, data: decodeResponseBody(data) };
}

/** `path` joined to the base address with one slash, or `path` itself when it is absolute. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z\d+\-.]*:/i.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

function bodyToSend(body: unknown): BodyInit | undefined {
  if (body === undefined || body === null) return undefined;
  if (isForm(body) || typeof body === 'string') return body;
  return JSON.stringify(body);
}

/** A browser follows redirects itself and shows none of them; elsewhere they are counted here. */
const kCountsRedirects = typeof window === 'undefined';

const fetchTransport: Transport = async (request) => {
  let url = request.url;
  let method: string = request.method;
  let body = bodyToSend(request.body);
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetch(url, {
      method,
      headers: headersToSend(request),
      body,
      signal: request.signal,
      redirect: kCountsRedirects ? 'manual' : 'follow',
    });
    const location = response.headers.get('location');
    if (!kCountsRedirects || response.status < 300 || response.status > 399 || location === null) {
      const headers = Object.fromEntries([...response.headers].map(([name, value]) => [name.toLowerCase(), value]));
      const data =
        request.responseType === 'stream' && validateStatus(response.status) ? response.body : await response.text();
      return { status: response.status, statusText: response.statusText, headers, data };
    }
    await response.body?.cancel();
    if (redirects >= request.maxRedirects) {
      throw new HttpClientError('unknown', `Maximum number of redirects exceeded (${request.maxRedirects})`);
    }
    url = new URL(location, url).href;
    // As browsers do: a 303, or a POST answered 301 or 302, continues as a GET without a body.
    if (response.status === 303 || (method === 'POST' && response.status <= 302)) {
      method = 'GET';
      body = undefined;
    }
  }
};

/** Node's and the browsers' codes of a failure to reach the other side. */
const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ECONNABORTED',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'ENETDOWN',
  'ETIMEDOUT',
  'EPIPE',
  'UND_ERR_SOCKET',
  'UND_ERR_CONNECT_TIMEOUT',
]);

function codesOf(error: unknown): string[] {
  const codes: string[] = [];
  for (let current = error, depth = 0; typeof current === 'object' && current !== null && depth < 4; depth += 1) {
    const code = (current as { code?: unknown }).code;
    if (typeof code === 'string') codes.push(code);
    current = (current as { cause?: unknown }).cause;
  }
  return codes;
}

/** Any failure of a transport as the client's error, by its kind. */
export function asClientError(error: unknown, signal: AbortSignal | null): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (
    signal?.aborted ||
    (error instanceof Error && error.name === 'AbortError') ||
    codesOf(error).includes('ERR_CANCELED')
  )
    return new HttpClientError('cancel', 'The request was cancelled', null, { cause: error });
  const codes = codesOf(error);
  const cause = (error as { cause?: unknown } | null)?.cause;
  const message = [error instanceof Error ? error.message : String(error), cause instanceof Error ? cause.message : '']
    .filter(Boolean)
    .join(': ');
  // `fetch` fails with a TypeError exactly when the network gave no answer.
  const unreached = codes.some((code) => CONNECTION_CODES.has(code)) || error instanceof TypeError;
  return new HttpClientError(unreached ? 'connectionError' : 'unknown', message, null, { cause: error });
}

/** A failed download's error body is read up to this size. */
const MAX_ERROR_BODY = 1024 * 1024;

async function readErrorBody(body: ReadableStream<Uint8Array>): Promise<string> {
  const reader = body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  let size = 0;
  try {
    for (;;) {
      const next = await reader.read();
      if (next.done) break;
      size += next.value.byteLength;
      if (size > MAX_ERROR_BODY) {
        await reader.cancel();
        break;
      }
      text += decoder.decode(next.value, { stream: true });
    }
    text += decoder.decode();
  } catch {
    // The body is only for the caller's information.
  }
  return text;
}
