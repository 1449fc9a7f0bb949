import { createPortal, type PortalOptions } from './server';
import { optionsFromEnvironment } from './settings';
import { demoAccounts } from './seed/accounts';

let options: PortalOptions;
try {
  options = optionsFromEnvironment(process.env);
} catch (error) {
  // A setting of the wrong kind: say which, and start nothing.
  console.error(`The demo portal did not start: ${(error as Error).message}`);
  process.exit(1);
}
const port = Number(process.env.PORT ?? 8080);
if (!Number.isInteger(port) || port < 0 || port > 65535)
  throw new Error(`PORT must be a port number, not "${process.env.PORT}"`);
const host = process.env.HOST || 'localhost';

const portal = await createPortal(options);
await portal.listen({ port, host });

const address = portal.server.address();
// The port it got: PORT=0 asks for any free one.
const boundPort = address !== null && typeof address === 'object' ? address.port : port;
const shown = host === '0.0.0.0' || host === '::' ? 'localhost' : host;
console.log(`Zemora demo portal: http://${shown}:${boundPort}/ (API under /api/students/, data in ${options.dataDir})`);
console.log('Demo accounts (password from PORTAL_DEMO_PASSWORD, "zemora-demo" unless set):');
for (const account of demoAccounts) console.log(`  ${account.username.padEnd(16)} ${account.note}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void portal.close().then(() => process.exit(0));
  });
}
