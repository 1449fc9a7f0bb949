/**
 * A bare Fastify server answering every GET with one constant JSON body: the yardstick the
 * portal's throughput is measured against. Listens on a free loopback port and prints its address.
 *
 *   node --import tsx tools/bench/constant_server.ts
 */
import Fastify from 'fastify';

const server = Fastify({ logger: false });
server.get('/*', async () => ({ value: 'ok' }));
await server.listen({ port: 0, host: '127.0.0.1' });
const address = server.server.address();
if (address === null || typeof address === 'string') throw new Error('The constant server has no port');
console.log(`Constant server: http://127.0.0.1:${address.port}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void server.close());
