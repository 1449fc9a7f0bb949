import axios, { AxiosHeaders, type AxiosProgressEvent } from 'axios';
import { headersToSend, type HttpRequest, type HttpResponse } from './http_request';

/**
 * Sends a form with upload progress, which `fetch` cannot report: through the HTTP library (an
 * XMLHttpRequest in a browser, a streamed request in Node). Fetched when such a send starts. The
 * answer comes back unread whatever its status; redirects are not followed, since following one
 * would need the whole form kept to send it again.
 */
export async function uploadTransport(request: HttpRequest): Promise<HttpResponse> {
  const response = await axios.request<string>({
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
  });
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(AxiosHeaders.from(response.headers as AxiosHeaders).toJSON())) {
    if (value !== undefined && value !== null)
      headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return { status: response.status, statusText: response.statusText ?? '', headers, data: response.data };
}
