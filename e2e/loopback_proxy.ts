import { createServer, request as forward, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * What the proxy does with one request: pass it on; pass it on and close the browser's connection
 * without the portal's answer (made, but the app never hears so); pass it on and hold the answer
 * back for good (made, the answer slow); or read it and never answer, keeping the connection open
 * (a line that died without saying so).
 */
export type ProxyAction = 'pass' | 'dropAnswer' | 'holdAnswer' | 'hang';

/** A proxy on loopback in front of the portal, doing with each request what `actionFor` says. */
export async function startLoopbackProxy(portalPort: number, actionFor: (request: IncomingMessage) => ProxyAction) {
  const counts: Record<ProxyAction, number> = { pass: 0, dropAnswer: 0, holdAnswer: 0, hang: 0 };
  /** How many answers of the portal were dropped or held back so far: the portal had made what was asked. */
  const answered = { dropAnswer: 0, holdAnswer: 0 };
  const server: Server = createServer((incoming, outgoing) => {
    const action = actionFor(incoming);
    counts[action] += 1;
    if (action === 'hang') return void incoming.resume();
    const upstream = forward(
      {
        hostname: 'localhost',
        port: portalPort,
        method: incoming.method,
        path: incoming.url,
        headers: incoming.headers,
      },
      (answer) => {
        if (action === 'dropAnswer' || action === 'holdAnswer') {
          answer.resume();
          answer.on('end', () => {
            answered[action] += 1;
            if (action === 'dropAnswer') incoming.socket.destroy();
          });
          return;
        }
        outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
        answer.pipe(outgoing);
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return {
    origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`,
    /** How many requests met each action so far. */
    counts,
    answered,
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
