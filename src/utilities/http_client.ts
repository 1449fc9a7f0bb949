import { loadOnce } from '../platform/load_once';
import { createHttpLogger } from './create_http_logger';
import type { HttpLogger, LogDetail } from './http_logger';
import {
  bodyToSend,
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
 * The lossless JSON parser, in a chunk of its own: its code is fetched as the client is made,
 * beside the first screen rather than in it, and is there long before the first answer.
 */
const loadParser = loadOnce(() => import('../platform/json_text').then((module) => module.parseJson));

/**
 * Decodes a response body: JSON text is parsed losslessly, an empty body
 * becomes null, other text stays text and streams pass through.
 */
async function decodeResponseBody(data: unknown): Promise<unknown> {
  if (typeof data !== 'string') return data;
  if (data.trim() === '') return null;
  const parseJson = await loadParser();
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
  // Once the logger is there a request leaves in the same turn as it is made, ahead of any drawing queued meanwhile.
  let readyLogger: HttpLogger | null = null;
  loggerReady.then(
    (logger) => (readyLogger = logger),
    () => undefined,
  );
  void loadParser().catch(() => undefined);
  const send = async (request: HttpRequest): Promise<HttpResponse> => {
    const logger = readyLogger ?? (await loggerReady);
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
      ? await (await import('./save_body')).readErrorBody(response.data as ReadableStream<Uint8Array>)
      : response.data;
  return { ...response, data: await decodeResponseBody(data) };
}

/** `path` joined to the base address with one slash, or `path` itself when it is absolute. */
export function joinUrl(baseUrl: string, path: string): string {
  if (/^[a-z][a-z\d+\-.]*:/i.test(path) || !baseUrl) return path;
  return `${baseUrl.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

/** A browser follows redirects itself and shows none of them; elsewhere they are counted (`counted_redirects`). */
const countsRedirects = typeof window === 'undefined';

const fetchTransport: Transport = async (request) => {
  const response = countsRedirects
    ? await (await import('./counted_redirects')).fetchCountingRedirects(request)
    : await fetch(request.url, {
        method: request.method,
        headers: headersToSend(request),
        body: bodyToSend(request.body),
        signal: request.signal,
        redirect: 'follow',
      });
  const headers = Object.fromEntries([...response.headers].map(([name, value]) => [name.toLowerCase(), value]));
  const data = request.responseType === 'stream' ? response.body : await response.text();
  return { status: response.status, statusText: response.statusText, headers, data, url: response.url };
};

/** Any failure of a transport as the client's error, by its kind. */
export function asClientError(error: unknown, signal: AbortSignal | null): HttpClientError {
  if (error instanceof HttpClientError) return error;
  if (signal?.aborted || (error instanceof Error && error.name === 'AbortError'))
    return new HttpClientError('cancel', 'The request was cancelled', null, { cause: error });
  const cause = (error as { cause?: unknown } | null)?.cause;
  const message = [error instanceof Error ? error.message : String(error), cause instanceof Error ? cause.message : '']
    .filter(Boolean)
    .join(': ');
  // `fetch` fails with a TypeError exactly when the network gave no answer.
  return new HttpClientError(error instanceof TypeError ? 'connectionError' : 'unknown', message, null, {
    cause: error,
  });
}
