import type { AxiosInstance } from 'axios';
import { loadOnce } from '../platform/load_once';
import { whenIdle } from '../platform/when_idle';
import type { LogDetail } from './http_logger';

/** What the API client needs of the HTTP client. */
export type HttpClient = Pick<AxiosInstance, 'get' | 'post' | 'defaults'>;

/**
 * The app's HTTP client (`createHttpClient`), fetched with the first request or once the page is
 * idle: a pupil without a session sees the sign-in screen before the client's code arrives.
 */
export function createLazyHttpClient(baseUrl: string, logDetail: LogDetail): HttpClient {
  // A fetch that failed (offline before the code was cached) is tried again at the next request.
  const load = loadOnce(() =>
    import('./http_client').then((module) => module.createHttpClient(baseUrl, { detail: logDetail })),
  );
  whenIdle(() => void load().catch(() => undefined));
  return {
    // Read before any request (which address is the backend's): known without the client.
    defaults: { baseURL: baseUrl } as AxiosInstance['defaults'],
    // Plain delegation; the casts only restate the client's own generic signatures.
    get: ((...args: Parameters<AxiosInstance['get']>) =>
      load().then((client) => client.get(...args))) as AxiosInstance['get'],
    post: ((...args: Parameters<AxiosInstance['post']>) =>
      load().then((client) => client.post(...args))) as AxiosInstance['post'],
  };
}
