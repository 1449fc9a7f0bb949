import type { AxiosInstance, InternalAxiosRequestConfig } from 'axios';
import { isLosslessNumber, stringify } from 'lossless-json';
import { failureKind, isHttpClientError } from './http_errors';

/** No log line is wider than this. */
export const MAX_LINE_WIDTH = 90;
export const MASK = '********';

const SECRET_NAME = /^authtoken$/i;

/** Splits `text` into lines of at most `MAX_LINE_WIDTH` characters. */
export function wrapLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.length <= MAX_LINE_WIDTH) {
      lines.push(line);
      continue;
    }
    for (let start = 0; start < line.length; start += MAX_LINE_WIDTH)
      lines.push(line.slice(start, start + MAX_LINE_WIDTH));
  }
  return lines;
}

function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || isLosslessNumber(value)) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of `body` with the value of every "AuthToken" member, at any depth, masked. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (!isPlainObject(body)) return body;
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) masked[name] = SECRET_NAME.test(name) ? MASK : maskBody(value);
  return masked;
}

/** The body expanded, one member per line. */
export function formatBody(body: unknown): string[] {
  if (body === undefined || body === null || body === '') return [];
  if (typeof body === 'string') return wrapLines(body);
  if (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream) return ['[byte stream]'];
  if (typeof Blob !== 'undefined' && body instanceof Blob) return [`[${body.size} bytes]`];
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return [`[${body.byteLength} bytes]`];
  if (typeof (body as { pipe?: unknown }).pipe === 'function') return ['[byte stream]'];
  let text: string | undefined;
  try {
    text = stringify(maskBody(body), undefined, 2);
  } catch {
    text = undefined;
  }
  return wrapLines(text ?? String(body));
}

function headerLines(config: InternalAxiosRequestConfig): string[] {
  const lines: string[] = [];
  const headers = config.headers?.toJSON?.() ?? {};
  for (const [name, value] of Object.entries(headers)) {
    if (value === undefined || value === null) continue;
    lines.push(`  ${name}: ${SECRET_NAME.test(name) ? MASK : String(value)}`);
  }
  lines.push(`  contentType: ${String(config.headers?.getContentType?.() ?? null)}`);
  lines.push(`  responseType: ${config.responseType ?? 'json'}`);
  lines.push(`  followRedirects: ${config.maxRedirects !== 0}`);
  lines.push(`  maxRedirects: ${config.maxRedirects ?? 'default'}`);
  return lines;
}

/** `url` with the value of an "authToken" query parameter masked. */
export function maskUrl(url: string): string {
  return url.replace(/([?&]authtoken=)[^&#]*/gi, `$1${MASK}`);
}

/** The query parameters as they appear in `url`: a bare name has no value. */
function queryLines(url: string): string[] {
  const question = url.indexOf('?');
  if (question < 0) return [];
  const query = url.slice(question + 1).split('#')[0] ?? '';
  return query
    .split('&')
    .filter((part) => part !== '')
    .map((part) => {
      const equals = part.indexOf('=');
      const decode = (text: string) => {
        try {
          return decodeURIComponent(text.replaceAll('+', ' '));
        } catch {
          return text;
        }
      };
      const name = decode(equals < 0 ? part : part.slice(0, equals));
      const value = equals < 0 ? 'null' : decode(part.slice(equals + 1));
      return `  ${name}: ${SECRET_NAME.test(name) ? MASK : value}`;
    });
}

function extraLines(config: InternalAxiosRequestConfig): string[] {
  return [
    `  timeout: ${config.timeout ? `${config.timeout} ms` : 'none'}`,
    `  withCredentials: ${Boolean(config.withCredentials)}`,
    `  cancellable: ${Boolean(config.signal)}`,
    `  uploadProgress: ${Boolean(config.onUploadProgress)}`,
    `  adapter: ${typeof config.adapter === 'string' ? config.adapter : typeof config.adapter === 'function' ? config.adapter.name || 'custom' : 'default'}`,
  ];
}

function fullUrl(client: AxiosInstance, config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  try {
    return client.getUri(config);
  } catch {
    return config.url ?? '';
  }
}

/**
 * How much the log tells: everything (development and tests), or one line per request with its
 * method, address, status and time, so that a production console costs nothing and never shows
 * what the pupil reads or writes (no bodies, no headers).
 */
export type LogDetail = 'full' | 'brief';

/**
 * Logs every request (method, URL, query, headers, options; never the body),
 * every response (status line, URL, body) and every failure, one line per
 * call of `log`. The "authToken" header and "AuthToken" members are masked.
 * With `detail` "brief" each request gets one line when it ends instead.
 */
export function installHttpLogger(
  client: AxiosInstance,
  log: (line: string) => void,
  detail: LogDetail = 'full',
): void {
  if (detail === 'brief') installBriefLogger(client, log);
  else installFullLogger(client, log);
}

/** One line per request when it ends: "GET <address> 200 35 ms", or the failure's kind without an answer. */
function installBriefLogger(client: AxiosInstance, log: (line: string) => void): void {
  const started = new WeakMap<InternalAxiosRequestConfig, number>();
  const line = (config: InternalAxiosRequestConfig | undefined, outcome: string | number) => {
    const startedAt = config ? started.get(config) : undefined;
    const ms = startedAt === undefined ? '' : ` ${Math.round(performance.now() - startedAt)} ms`;
    log(`${(config?.method ?? 'get').toUpperCase()} ${maskUrl(fullUrl(client, config))} ${outcome}${ms}`);
  };
  client.interceptors.request.use((config) => {
    started.set(config, performance.now());
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      line(response.config, response.status);
      return response;
    },
    (error: unknown) => {
      const config = isHttpClientError(error) ? error.config : undefined;
      line(config, isHttpClientError(error) && error.response ? error.response.status : failureKind(error));
      return Promise.reject(error);
    },
  );
}

function installFullLogger(client: AxiosInstance, log: (line: string) => void): void {
  const emit = (lines: string[]) => {
    for (const line of lines) for (const wrapped of wrapLines(line)) log(wrapped);
  };

  client.interceptors.request.use((config) => {
    const url = fullUrl(client, config);
    const query = queryLines(url);
    emit([
      '*** Request ***',
      `${(config.method ?? 'get').toUpperCase()} ${url}`,
      'Query parameters:',
      ...(query.length > 0 ? query : ['  none']),
      'Headers:',
      ...headerLines(config),
      'Extra:',
      ...extraLines(config),
    ]);
    return config;
  });

  client.interceptors.response.use(
    (response) => {
      emit([
        '*** Response ***',
        `${response.status} ${response.statusText ?? ''} ${fullUrl(client, response.config)}`.replace('  ', ' '),
        ...formatBody(response.data),
      ]);
      return response;
    },
    (error: unknown) => {
      if (isHttpClientError(error) && error.response) {
        const { response } = error;
        emit([
          '*** Failure ***',
          `${response.status} ${response.statusText ?? ''} ${fullUrl(client, error.config)}`.replace('  ', ' '),
          ...formatBody(response.data),
        ]);
      } else {
        const url = isHttpClientError(error) ? fullUrl(client, error.config) : '';
        const message = error instanceof Error ? error.message : String(error);
        emit(['*** Failure ***', `${failureKind(error)} ${url}`.trim(), message]);
      }
      return Promise.reject(error);
    },
  );
}
