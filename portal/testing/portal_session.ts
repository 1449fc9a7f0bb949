import { parseLossless } from './json_kinds';

export interface PortalAnswer {
  status: number;
  headers: Headers;
  text: string;
  /** The body parsed losslessly (numbers as LosslessNumber), or undefined when it is not JSON. */
  body: unknown;
  /** The body parsed by JSON.parse (numbers as numbers), or undefined when it is not JSON. */
  plain: unknown;
}

export type QueryValue = string | number | boolean | null;

/** Query text as the app writes it: a null value is the bare name. */
export function queryText(params: Readonly<Record<string, QueryValue>>): string {
  const parts = Object.entries(params).map(([name, value]) =>
    value === null ? encodeURIComponent(name) : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
  );
  return parts.length === 0 ? '' : `?${parts.join('&')}`;
}

/** A client of the portal's API for tests: sends "Version" and, once signed in, "authToken". */
export class PortalSession {
  constructor(
    readonly apiUrl: string,
    readonly token: string | null = null,
  ) {}

  static async signIn(apiUrl: string, username: string, password: string): Promise<PortalSession> {
    const answer = await new PortalSession(apiUrl).post('authentication/login', {
      username,
      password,
      appVersion: '1.0.0',
      deviceToken: 'test-device',
    });
    if (answer.status !== 200) throw new Error(`Sign-in of ${username} answered ${answer.status}: ${answer.text}`);
    const token = (answer.body as { value: { AuthToken: string } }).value.AuthToken;
    return new PortalSession(apiUrl, token);
  }

  private headers(extra: Record<string, string> = {}): Record<string, string> {
    return { Version: '2', ...(this.token === null ? {} : { authToken: this.token }), ...extra };
  }

  async send(
    method: string,
    pathOrUrl: string,
    init: { body?: BodyInit; headers?: Record<string, string> } = {},
  ): Promise<PortalAnswer> {
    const url = /^https?:/.test(pathOrUrl) ? pathOrUrl : this.apiUrl + pathOrUrl;
    const response = await fetch(url, { method, body: init.body, headers: this.headers(init.headers) });
    const text = await response.text();
    let body: unknown;
    let plain: unknown;
    try {
      body = parseLossless(text);
      plain = JSON.parse(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, headers: response.headers, text, body, plain };
  }

  get(path: string, params: Readonly<Record<string, QueryValue>> = {}): Promise<PortalAnswer> {
    return this.send('GET', path + queryText(params));
  }

  post(path: string, json?: unknown, headers: Record<string, string> = {}): Promise<PortalAnswer> {
    if (json === undefined) return this.send('POST', path, { headers });
    return this.send('POST', path, {
      body: JSON.stringify(json),
      headers: { 'Content-Type': 'application/json', ...headers },
    });
  }

  postForm(path: string, form: FormData, headers: Record<string, string> = {}): Promise<PortalAnswer> {
    return this.send('POST', path, { body: form, headers });
  }

  /** The payload of a successful answer; fails with the answer's text otherwise. */
  async value<T = Record<string, unknown>>(answer: Promise<PortalAnswer>): Promise<T> {
    const result = await answer;
    if (result.status !== 200) throw new Error(`Answered ${result.status}: ${result.text}`);
    return (result.body as { value: T }).value;
  }
}
