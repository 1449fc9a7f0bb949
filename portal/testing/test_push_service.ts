import { createECDH, createPublicKey, hkdfSync, createDecipheriv, randomBytes, verify, type ECDH } from 'node:crypto';
import { createServer, type IncomingMessage, type Server } from 'node:http';

/** A device's side of a Web Push subscription: its key pair and authentication secret. */
export class TestPushDevice {
  readonly ecdh: ECDH = createECDH('prime256v1');
  readonly authSecret = randomBytes(16);

  constructor(readonly endpoint: string) {
    this.ecdh.generateKeys();
  }

  /** The subscription as a browser gives it (`PushSubscription.toJSON()`), as text: the device token. */
  get deviceToken(): string {
    return JSON.stringify({
      endpoint: this.endpoint,
      expirationTime: null,
      keys: { p256dh: this.ecdh.getPublicKey().toString('base64url'), auth: this.authSecret.toString('base64url') },
    });
  }

  /** Decrypts an `aes128gcm` message body as RFC 8291 says, with nothing of the sender's code. */
  decrypt(body: Buffer): string {
    const salt = body.subarray(0, 16);
    const recordSize = body.readUInt32BE(16);
    const keyIdLength = body.readUInt8(20);
    const senderKey = body.subarray(21, 21 + keyIdLength);
    const records = body.subarray(21 + keyIdLength);
    if (records.length > recordSize) throw new Error('A push message holds one record');
    const ecdhSecret = this.ecdh.computeSecret(senderKey);
    const keyInfo = Buffer.concat([Buffer.from('WebPush: info\0'), this.ecdh.getPublicKey(), senderKey]);
    const ikm = Buffer.from(hkdfSync('sha256', ecdhSecret, this.authSecret, keyInfo, 32));
    const cek = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: aes128gcm\0'), 16));
    const nonce = Buffer.from(hkdfSync('sha256', ikm, salt, Buffer.from('Content-Encoding: nonce\0'), 12));
    const decipher = createDecipheriv('aes-128-gcm', cek, nonce);
    decipher.setAuthTag(records.subarray(records.length - 16));
    const padded = Buffer.concat([decipher.update(records.subarray(0, records.length - 16)), decipher.final()]);
    // The last record ends in the delimiter 2 and then zeros.
    let end = padded.length - 1;
    while (end >= 0 && padded[end] === 0) end -= 1;
    if (padded[end] !== 2) throw new Error('The record does not end as the last record of a message');
    return padded.subarray(0, end).toString('utf8');
  }
}

/** A request a push service received, with the sender's VAPID claims once the signature checked out. */
export interface ReceivedPush {
  path: string;
  headers: IncomingMessage['headers'];
  body: Buffer;
  /** The VAPID key the sender signed with (URL-safe base64), and the claims of its token. */
  vapidKey: string;
  claims: { aud: string; exp: number; sub: string };
}

/** Checks the `vapid t=<JWT>, k=<key>` authorisation (RFC 8292): an ES256 token signed by that key. */
function vapidOf(authorization: string | undefined): Pick<ReceivedPush, 'vapidKey' | 'claims'> {
  const match = /^vapid t=([\w-]+\.[\w-]+\.[\w-]+), k=([\w-]+)$/.exec(authorization ?? '');
  if (!match) throw new Error(`Not a VAPID authorisation: ${authorization}`);
  const [header, claims, signature] = match[1]!.split('.') as [string, string, string];
  const point = Buffer.from(match[2]!, 'base64url');
  const key = createPublicKey({
    format: 'jwk',
    key: {
      kty: 'EC',
      crv: 'P-256',
      x: point.subarray(1, 33).toString('base64url'),
      y: point.subarray(33, 65).toString('base64url'),
    },
  });
  const signed = verify(
    'sha256',
    Buffer.from(`${header}.${claims}`),
    { key, dsaEncoding: 'ieee-p1363' },
    Buffer.from(signature, 'base64url'),
  );
  if (!signed) throw new Error('The VAPID token is not signed by its key');
  if (JSON.parse(Buffer.from(header, 'base64url').toString()).alg !== 'ES256') throw new Error('Not an ES256 token');
  return { vapidKey: match[2]!, claims: JSON.parse(Buffer.from(claims, 'base64url').toString()) };
}

/**
 * A push service on loopback standing in for a browser vendor's: it takes messages for any path,
 * answers each path with the status set for it (201 unless told), and keeps what it took.
 */
export class TestPushService {
  private constructor(
    private readonly server: Server,
    readonly origin: string,
    readonly received: ReceivedPush[],
    private readonly statuses: Map<string, number>,
  ) {}

  /** On a free port, or on `port`. */
  static async start(port = 0): Promise<TestPushService> {
    const received: ReceivedPush[] = [];
    const statuses = new Map<string, number>();
    const server = createServer((request, response) => {
      const chunks: Buffer[] = [];
      request.on('data', (chunk: Buffer) => chunks.push(chunk));
      request.on('end', () => {
        const path = request.url ?? '/';
        const status = statuses.get(path) ?? 201;
        try {
          if (status < 300)
            received.push({
              path,
              headers: request.headers,
              body: Buffer.concat(chunks),
              ...vapidOf(request.headers.authorization),
            });
        } catch (error) {
          response.writeHead(401).end(String(error));
          return;
        }
        response.writeHead(status).end();
      });
    });
    await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
    const address = server.address();
    if (address === null || typeof address === 'string') throw new Error('The push service has no port');
    return new TestPushService(server, `http://127.0.0.1:${address.port}`, received, statuses);
  }

  /** A new device subscribed with this service. */
  device(name: string): TestPushDevice {
    return new TestPushDevice(`${this.origin}/push/${name}`);
  }

  /** From now on, answers messages for this device with `status` (404, 410: "no such subscription"). */
  answer(device: TestPushDevice, status: number): void {
    this.statuses.set(new URL(device.endpoint).pathname, status);
  }

  /** What was received for this device so far. */
  receivedFor(device: TestPushDevice): ReceivedPush[] {
    return this.received.filter((push) => push.path === new URL(device.endpoint).pathname);
  }

  close(): Promise<void> {
    return new Promise((resolve) => this.server.close(() => resolve()));
  }
}
