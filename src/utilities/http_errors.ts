import type { AxiosError, AxiosResponse } from 'axios';
import { ApiException, type ApiExceptionType, type ApiResponse } from './api_types';

// Told apart by their marks rather than by the HTTP client's own helpers, so that this module does
// not load the client: it is fetched with the first request.

/** A failure of the HTTP client (it marks its errors). */
export function isHttpClientError(error: unknown): error is AxiosError {
  return typeof error === 'object' && error !== null && (error as { isAxiosError?: unknown }).isAxiosError === true;
}

/** A request cancelled through its token (the client marks these). */
function isCancel(error: unknown): boolean {
  return typeof error === 'object' && error !== null && (error as { __CANCEL__?: unknown }).__CANCEL__ === true;
}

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

function codeOf(error: unknown): string | undefined {
  if (typeof error !== 'object' || error === null) return undefined;
  const code = (error as { code?: unknown }).code;
  return typeof code === 'string' ? code : undefined;
}

/** The kind of a failure of the HTTP client. */
export function failureKind(error: unknown): ApiExceptionType {
  if (isCancel(error)) return 'cancel';
  if (!isHttpClientError(error)) return 'unknown';
  if (error.response) return 'badResponse';
  if (error.code === 'ERR_CANCELED') return 'cancel';
  const codes = [error.code, codeOf(error.cause), codeOf((error.cause as { cause?: unknown } | undefined)?.cause)];
  if (codes.some((code) => code !== undefined && CONNECTION_CODES.has(code))) return 'connectionError';
  return 'unknown';
}

function flattenHeaders(headers: unknown): Record<string, string> {
  const flat: Record<string, string> = {};
  if (typeof headers !== 'object' || headers === null) return flat;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): object }).toJSON()
      : headers;
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    flat[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return flat;
}

/** The response as the app sees it. */
export function toApiResponse(response: AxiosResponse, data: unknown = response.data): ApiResponse {
  return {
    statusCode: response.status,
    statusMessage: response.statusText ?? '',
    headers: flattenHeaders(response.headers),
    data,
  };
}

/** Wraps any failure of the HTTP client as an `ApiException`. */
export function toApiException(error: unknown): ApiException {
  if (error instanceof ApiException) return error;
  const kind = failureKind(error);
  const message = error instanceof Error ? error.message : String(error);
  const response = isHttpClientError(error) && error.response ? toApiResponse(error.response) : null;
  return new ApiException(kind, message, response, { cause: error });
}
