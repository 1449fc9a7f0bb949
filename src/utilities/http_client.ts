import axios, { type AxiosInstance } from 'axios';
import { parseJson } from '../models/json_reader';
import { installHttpLogger, type LogDetail } from './http_logger';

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

/**
 * The HTTP client of the app: the API base URL, the "Version" header, JSON
 * responses, success for 200 to 299 only, no time-outs, at most 5 redirects,
 * and a console logger of requests and responses (`log: null` turns it off): in full in
 * development and tests, one line per request in production builds (`detail` chooses otherwise).
 */
export function createHttpClient(
  baseUrl: string,
  options: { log?: ((line: string) => void) | null; detail?: LogDetail } = {},
): AxiosInstance {
  const client = axios.create({
    baseURL: baseUrl,
    headers: { Version: '2' },
    responseType: 'text',
    transformResponse: [decodeResponseBody],
    validateStatus: (status) => status >= 200 && status <= 299,
    timeout: 0,
    maxRedirects: 5,
  });
  const log = options.log === undefined ? (line: string) => console.log(line) : options.log;
  // Outside Vite (Node tools) there are no build settings: the full log.
  const detail = options.detail ?? (import.meta.env?.PROD ? 'brief' : 'full');
  if (log) installHttpLogger(client, log, detail);
  return client;
}
