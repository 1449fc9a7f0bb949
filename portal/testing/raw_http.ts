import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';

export interface RawAnswer {
  status: number;
  headers: IncomingHttpHeaders;
  /** The body's bytes as sent: not decompressed. */
  body: Buffer;
}

export interface RawRequest {
  method?: string;
  headers?: Record<string, string>;
  body?: string | Buffer;
  /** The loopback address to connect from, e.g. "127.0.0.3", to act as another client. */
  localAddress?: string;
}

/** One HTTP request with Node's own client: no automatic decompression, a chosen source address. */
export function rawRequest(url: string, options: RawRequest = {}): Promise<RawAnswer> {
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      url,
      { method: options.method ?? 'GET', headers: options.headers, localAddress: options.localAddress, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({ status: response.statusCode ?? 0, headers: response.headers, body: Buffer.concat(chunks) }),
        );
        response.on('error', reject);
      },
    );
    outgoing.on('error', reject);
    outgoing.end(options.body);
  });
}

/** A sign-in attempt from a chosen loopback address, by a device with the given push token. */
export function signInFrom(
  localAddress: string,
  apiUrl: string,
  username: string,
  password: string,
  deviceToken: string | null = 't',
) {
  return rawRequest(`${apiUrl}authentication/login`, {
    method: 'POST',
    localAddress,
    headers: { Version: '2', 'Content-Type': 'application/json' },
    body: JSON.stringify({ username, password, appVersion: '1', deviceToken }),
  });
}
