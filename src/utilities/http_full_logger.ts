/*
 * Renders HTTP traffic as plain text lines for a log callback. The object from `fullLogger`
 * gathers lines from the helpers for headers, query, options and body, then hands them to `emit`,
 * which cuts long ones and calls `log` once per piece. Object bodies are masked in a copy, because
 * the app receives the same data, and then expanded as JSON; streams and binary data are named,
 * not read. Nothing is remembered between calls.
 */
import { JsonNumber } from '../platform/json_number';
import { stringifyJson } from '../platform/json_text';
import { headersToSend, isForm, type HttpRequest, type HttpResponse } from './http_request';
import type { HttpLogger } from './http_logger';
import { MASK, secretName } from './log_masking';

/**
 * Tells the objects `maskBody` may rebuild from those it must pass on whole: a Date, a JsonNumber
 * or another class instance would lose its prototype if its entries were copied into a new object.
 */
function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null || value instanceof JsonNumber) return false;
  const prototype: unknown = Object.getPrototypeOf(value);
  return prototype === Object.prototype || prototype === null;
}

/** A copy of `body` with the value of every "AuthToken" member, at any depth, masked. */
export function maskBody(body: unknown): unknown {
  if (Array.isArray(body)) return body.map(maskBody);
  if (!isPlainObject(body)) return body;
  const masked: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(body)) masked[name] = secretName.test(name) ? MASK : maskBody(value);
  return masked;
}

/** No log line is wider than this. */
export const MAX_LINE_WIDTH = 90;
/** Splits `text` into lines of at most `MAX_LINE_WIDTH` characters. */
export function wrapLines(text: string): string[] {
  const lines: string[] = [];
  for (const line of text.split(/\r?\n/)) {
    if (line.length <= MAX_LINE_WIDTH) {
      lines.push(line);
      continue;
    }
    // A line of 200 characters is cut at 0, 90 and 180 into pieces of 90, 90 and 20.
    for (let start = 0; start < line.length; start += MAX_LINE_WIDTH)
      lines.push(line.slice(start, start + MAX_LINE_WIDTH));
  }
  return lines;
}

/** The body expanded, one member per line. */
export function formatBody(body: unknown): string[] {
  if (body === undefined || body === null || body === '') return [];
  if (typeof body === 'string') return wrapLines(body);
  // The `typeof` test avoids a ReferenceError on a platform without this global. The stream is not
  // read, because reading would use it up before the app gets it.
  if (typeof ReadableStream !== 'undefined' && body instanceof ReadableStream) return ['[byte stream]'];
  if (typeof Blob !== 'undefined' && body instanceof Blob) return [`[${body.size} bytes]`];
  if (body instanceof ArrayBuffer || ArrayBuffer.isView(body)) return [`[${body.byteLength} bytes]`];
  if (typeof (body as { pipe?: unknown }).pipe === 'function') return ['[byte stream]'];
  let text: string | undefined;
  // Logging must not fail on an odd body: a cyclic object makes `maskBody` recurse until a
  // RangeError, and the output falls back to `String(body)`.
  try {
    text = stringifyJson(maskBody(body), 2);
  } catch {
    text = undefined;
  }
  return wrapLines(text ?? String(body));
}

function headerLines(request: HttpRequest): string[] {
  const lines: string[] = [];
  const headers = headersToSend(request);
  for (const [name, value] of Object.entries(headers)) {
    lines.push(`  ${name}: ${secretName.test(name) ? MASK : value}`);
  }
  const contentType = Object.entries(headers).find(([name]) => name.toLowerCase() === 'content-type')?.[1];
  // `headersToSend` drops the content type of a form, since the platform adds it with the
  // boundary, so the form is recognised by its body here.
  lines.push(`  contentType: ${contentType ?? (isForm(request.body) ? 'multipart/form-data' : 'null')}`);
  lines.push(`  responseType: ${request.responseType}`);
  lines.push(`  followRedirects: ${request.maxRedirects !== 0}`);
  lines.push(`  maxRedirects: ${request.maxRedirects}`);
  return lines;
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
          // Plus signs become spaces before decoding, so an escaped plus (%2B) survives. A
          // malformed escape such as %zz throws, and the raw text is shown.
          return decodeURIComponent(text.replaceAll('+', ' '));
        } catch {
          return text;
        }
      };
      const name = decode(equals < 0 ? part : part.slice(0, equals));
      // `search` gives null, `search=` gives an empty value, and `a=b=c` gives `b=c`, since only
      // the first equals sign separates.
      const value = equals < 0 ? 'null' : decode(part.slice(equals + 1));
      return `  ${name}: ${secretName.test(name) ? MASK : value}`;
    });
}

function extraLines(request: HttpRequest): string[] {
  return [
    '  timeout: none',
    '  withCredentials: false',
    `  cancellable: ${request.signal !== null}`,
    `  uploadProgress: ${request.onUploadProgress !== null}`,
  ];
}

/** Every request, answer and failure in full, one line per call of `log` (see `createHttpLogger`). */
export function fullLogger(log: (line: string) => void): HttpLogger {
  const emit = (lines: string[]) => {
    for (const line of lines) for (const wrapped of wrapLines(line)) log(wrapped);
  };
  // An empty status text would leave two spaces after the code; the replacement closes that gap.
  const statusLine = (request: HttpRequest, response: HttpResponse) =>
    `${response.status} ${response.statusText} ${request.url}`.replace('  ', ' ');
  return {
    request(request) {
      const query = queryLines(request.url);
      emit([
        '*** Request ***',
        `${request.method} ${request.url}`,
        'Query parameters:',
        ...(query.length > 0 ? query : ['  none']),
        'Headers:',
        ...headerLines(request),
        'Extra:',
        ...extraLines(request),
      ]);
    },
    response(request, response) {
      emit(['*** Response ***', statusLine(request, response), ...formatBody(response.data)]);
    },
    failure(request, failure) {
      if (failure.response) {
        emit(['*** Failure ***', statusLine(request, failure.response), ...formatBody(failure.response.data)]);
      } else {
        emit(['*** Failure ***', `${failure.kind} ${request.url}`, failure.message]);
      }
    },
  };
}
