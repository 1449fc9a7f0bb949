import {
  AxiosError,
  AxiosHeaders,
  CanceledError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { decodeResponseBody } from './http_client';

/**
 * An adapter for streamed downloads: a bare `fetch` whose response body is
 * handed over as the platform's ReadableStream, chunk by chunk, with nothing
 * wrapped around it (the general fetch adapter re-chunks the stream when a
 * cancellation signal is given). Works in browsers and in Node.
 */
export const streamFetchAdapter: AxiosAdapter = async (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
  const url = new URL(requestUri(config), typeof location === 'undefined' ? undefined : location.href).href;
  const headers = AxiosHeaders.from(config.headers).normalize(false).toJSON() as Record<string, string>;
  let response: Response;
  try {
    response = await fetch(url, {
      method: (config.method ?? 'get').toUpperCase(),
      headers,
      signal: config.signal as AbortSignal | undefined,
      redirect: 'follow',
      credentials: config.withCredentials ? 'include' : 'same-origin',
    });
  } catch (error) {
    if (config.signal?.aborted) throw new CanceledError(undefined, undefined, config);
    const failure = new AxiosError(
      error instanceof Error ? error.message : 'Network Error',
      AxiosError.ERR_NETWORK,
      config,
      null,
      undefined,
    );
    if (error instanceof Error) failure.cause = error;
    throw failure;
  }
  const result: AxiosResponse = {
    data: response.body,
    status: response.status,
    statusText: response.statusText,
    headers: AxiosHeaders.from(Object.fromEntries(response.headers.entries())),
    config,
    request: null,
  };
  const validate = config.validateStatus;
  if (!validate || validate(response.status)) return result;
  // A failure's body is small and only informs: it is read here, decoded, and
  // carried by the error (and shown by the request logger).
  result.data = decodeResponseBody(await readErrorBody(response.body));
  throw new AxiosError(
    `Request failed with status code ${response.status}`,
    response.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
    config,
    null,
    result,
  );
};

/** A failed download's error body is read up to this size. */
const MAX_ERROR_BODY = 1024 * 1024;

async function readErrorBody(body: ReadableStream<Uint8Array> | null): Promise<string> {
  if (body === null) return '';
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

function requestUri(config: InternalAxiosRequestConfig): string {
  const url = config.url ?? '';
  if (/^[a-z][a-z\d+\-.]*:/i.test(url) || !config.baseURL) return url;
  return `${config.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}
