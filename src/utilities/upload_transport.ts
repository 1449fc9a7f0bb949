import axios, { AxiosHeaders, type AxiosProgressEvent } from 'axios';
import { headersToSend, HttpClientError, type HttpRequest, type HttpResponse } from './http_request';

/**
 * Sends a form with upload progress, which `fetch` cannot report: through the HTTP library (an
 * XMLHttpRequest in a browser, a streamed request in Node). Fetched when such a send starts. The
 * answer comes back unread whatever its status; redirects are not followed, since following one
 * would need the whole form kept to send it again.
 */
export async function uploadTransport(request: HttpRequest): Promise<HttpResponse> {
  const response = await axios
    .request<string>({
      url: request.url,
      method: request.method,
      data: request.body,
      headers: headersToSend(request),
      signal: request.signal ?? undefined,
      onUploadProgress: (event: AxiosProgressEvent) => request.onUploadProgress?.(event.loaded, event.total ?? -1),
      maxRedirects: 0,
      timeout: 0,
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
    })
    .catch((error: unknown) => {
      throw failureOf(error);
    });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON())) {
    if (value !== undefined && value !== null)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return { status: response.status, statusText: response.statusText ?? '', headers, data: response.data };
}

/** Node's and the browsers' codes of a failure to reach the other side. */
const connectionCodes = new Set([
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

/** The library's failure without an answer, by its kind: cancelled, no connection, or as it is. */
function failureOf(error: unknown): unknown {
  const codes = codesOf(error);
  const message = error instanceof Error ? error.message : String(error);
  if (codes.includes('ERR_CANCELED')) return new HttpClientError('cancel', message, null, { cause: error });
  if (codes.some((code) => connectionCodes.has(code)))
    return new HttpClientError('connectionError', message, null, { cause: error });
  return error;
}
