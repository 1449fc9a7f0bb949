import { bodyToSend, headersToSend, HttpClientError, type HttpRequest } from './http_request';

/**
 * `fetch` following at most `maxRedirects` redirects, where the runtime shows them (Node; a
 * browser follows them itself). Yields the first answer that is not a redirect.
 */
export async function fetchCountingRedirects(request: HttpRequest): Promise<Response> {
  let url = request.url;
  let method: string = request.method;
  let body = bodyToSend(request.body);
  for (let redirects = 0; ; redirects += 1) {
    const response = await fetch(url, {
      method,
      headers: headersToSend(request),
      body,
      signal: request.signal,
      redirect: 'manual',
    });
    const location = response.headers.get('location');
    if (response.status < 300 || response.status > 399 || location === null) return response;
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
}
