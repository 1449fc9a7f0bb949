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
 * and a console logger of requests and responses (`log: null` turns it off), in full unless
 * `detail` says "brief".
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
  if (log) installHttpLogger(client, log, options.detail ?? 'full');
  return client;
}
